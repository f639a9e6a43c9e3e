import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { InterventionSession } from '../../../domain/entities/intervention-session';
import { _Sparkline } from './_Sparkline';
import {
  noSeries,
  trendDataLine,
  type AnxietySeries,
  type ChangeTone,
  type TrendHead,
} from './anxiety-series';

const toneColor: Record<ChangeTone, string> = {
  fell: 'lumeno.primaryDeep',
  same: 'lumeno.mutedInk',
  rose: 'lumeno.ink',
};

/** The scores as plain text, newest first, for whoever cannot read the chart. */
export function _TrendDataList({
  sessions,
}: {
  readonly sessions: readonly InterventionSession[];
}) {
  const lines = sessions.flatMap((session) => {
    const line = trendDataLine(session);
    return line === null ? [] : [{ id: session.sessionId, line }];
  });
  return (
    <Box sx={{ mt: 1 }}>
      <Typography variant="titleSmall" component="h3" id="trend-data-heading">
        Danh sách điểm lo âu (mới nhất trước)
      </Typography>
      <Box
        component="ul"
        aria-labelledby="trend-data-heading"
        sx={{
          listStyle: 'none',
          m: 0,
          mt: 0.5,
          p: 0,
          typography: 'bodySmall',
          color: 'lumeno.ink',
        }}
      >
        {lines.map(({ id, line }) => (
          <li key={id}>{line}</li>
        ))}
      </Box>
    </Box>
  );
}

export interface TrendChartProps {
  readonly head: TrendHead;
  /** Null while only the first screenful is read: the frame shows, the lines follow. */
  readonly whole: {
    readonly series: AnxietySeries;
    readonly sessions: readonly InterventionSession[];
  } | null;
}

export const _TrendChart = function TrendChart({ head, whole }: TrendChartProps) {
  const [listShown, setListShown] = useState(false);
  const { change } = head;
  return (
    <Card component="section" aria-labelledby="trend-heading" sx={{ p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
        <Typography id="trend-heading" variant="titleMedium" component="h2" sx={{ flex: 'none' }}>
          Xu hướng lo âu
        </Typography>
        {change !== null && (
          <Typography
            variant="labelMedium"
            component="p"
            sx={{ flex: 1, textAlign: 'right', color: toneColor[change.tone] }}
          >
            {change.text}
          </Typography>
        )}
      </Box>
      <Box aria-hidden sx={{ display: 'flex', gap: 1.5, mt: 0.5, mb: 1 }}>
        <Typography variant="labelSmall" component="span">
          <Box component="span" sx={{ color: 'lumeno.primaryDeep', fontWeight: 700 }}>
            —
          </Box>{' '}
          Sau
        </Typography>
        <Typography variant="labelSmall" component="span">
          - - Trước
        </Typography>
      </Box>
      <_Sparkline series={whole?.series ?? noSeries} label={head.label} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: 0.5 }}>
        <Typography variant="labelSmall" component="span">
          Cũ nhất
        </Typography>
        <Typography variant="labelSmall" component="span">
          Gần nhất
        </Typography>
      </Box>
      <Button
        variant="text"
        aria-expanded={listShown}
        onClick={() => setListShown((shown) => !shown)}
        sx={{ mt: 0.5, ml: -2 }}
      >
        {listShown ? 'Ẩn danh sách' : 'Xem dữ liệu dạng danh sách'}
      </Button>
      {listShown && whole !== null && <_TrendDataList sessions={whole.sessions} />}
    </Card>
  );
};
