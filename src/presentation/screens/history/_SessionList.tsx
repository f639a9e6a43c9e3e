import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useWindowVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { InterventionSession } from '../../../domain/entities/intervention-session';
import { _SessionCard } from './_SessionCard';
import { _TrendChart } from './_TrendChart';
import { _AnxietySeries, historyItems, showsChart, type HistoryItem } from './anxiety-series';

export function _DateHeader({ date }: { readonly date: string }) {
  return (
    <Typography
      variant="labelMedium"
      component="h2"
      sx={{ display: 'block', color: 'lumeno.mutedInk', pt: 2, pb: 1 }}
    >
      {date}
    </Typography>
  );
}

const estimatedHeight: Record<HistoryItem['kind'], number> = { chart: 260, header: 40, card: 88 };

function itemKey(item: HistoryItem | undefined, index: number): string {
  if (item === undefined) return String(index);
  if (item.kind === 'chart') return 'chart';
  return item.kind === 'header' ? `date:${item.date}` : item.session.sessionId;
}

export interface SessionListProps {
  readonly sessions: readonly InterventionSession[];
  readonly onOpen: (session: InterventionSession) => void;
}

/**
 * The chart and every saved session under its date, built only as far as the page scrolls:
 * ten thousand sessions keep a screenful of cards in the page. Each row still tells assistive
 * technology its place in the whole list.
 */
export const _SessionList = function SessionList({ sessions, onOpen }: SessionListProps) {
  const series = useMemo(() => _AnxietySeries.from(sessions), [sessions]);
  const withChart = showsChart(series);
  const items = useMemo(() => historyItems(sessions, withChart), [sessions, withChart]);
  const listRef = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);

  // Where the list starts on the page; a hidden tab has no layout and keeps the last value.
  useLayoutEffect(() => {
    const measure = () => {
      const list = listRef.current;
      if (list === null || list.offsetParent === null) return;
      setScrollMargin(list.getBoundingClientRect().top + window.scrollY);
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);

  const virtualizer = useWindowVirtualizer({
    count: items.length,
    estimateSize: (index) => estimatedHeight[items[index]?.kind ?? 'card'],
    getItemKey: (index) => itemKey(items[index], index),
    overscan: 6,
    scrollMargin,
  });

  return (
    <Box
      ref={listRef}
      role="list"
      aria-label="Các phiên đã lưu"
      sx={{ position: 'relative', height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((row) => {
        const item = items[row.index];
        if (item === undefined) return null;
        return (
          <Box
            key={row.key}
            role="listitem"
            aria-setsize={items.length}
            aria-posinset={row.index + 1}
            data-index={row.index}
            ref={virtualizer.measureElement}
            sx={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              pb: item.kind === 'card' ? 1 : 0,
            }}
            style={{ transform: `translateY(${row.start - scrollMargin}px)` }}
          >
            {item.kind === 'chart' && (
              <Box sx={{ pb: 3 }}>
                <_TrendChart series={series} sessions={sessions} />
              </Box>
            )}
            {item.kind === 'header' && <_DateHeader date={item.date} />}
            {item.kind === 'card' && <_SessionCard session={item.session} onOpen={onOpen} />}
          </Box>
        );
      })}
    </Box>
  );
};
