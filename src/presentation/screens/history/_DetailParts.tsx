import LockOutlined from '@mui/icons-material/LockOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { InterventionSession } from '../../../domain/entities/intervention-session';
import type { ThoughtRecord } from '../../../domain/entities/thought-record';
import { _Stars } from './_Stars';
import { _deltaText, _formatDuration } from './detail-texts';

function valueColor(delta: number | null): string {
  if (delta === null || delta === 0) return 'lumeno.ink';
  return delta < 0 ? 'lumeno.primaryDeep' : 'lumeno.amberDeep';
}

export interface RowProps {
  readonly label: string;
  readonly value: string;
  readonly delta: number | null;
}

/** A fall is drawn as the improvement it is, a rise in amber. */
export function _Row({ label, value, delta }: RowProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', py: 0.5 }}>
      <Typography variant="labelMedium" component="span" sx={{ flex: 'none', width: 80 }}>
        {label}
      </Typography>
      <Typography
        variant="bodyMedium"
        component="span"
        data-testid={`row-${label}`}
        sx={{ color: valueColor(delta), whiteSpace: 'pre-wrap' }}
      >
        {value}
      </Typography>
    </Box>
  );
}

export function _StarsRow({ n }: { readonly n: number }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', py: 0.5 }}>
      <Typography variant="labelMedium" component="span" sx={{ flex: 'none', width: 80 }}>
        Hữu ích
      </Typography>
      <_Stars n={n} size={20} />
    </Box>
  );
}

export function _MetadataCard({ session: s }: { readonly session: InterventionSession }) {
  return (
    <Box
      component="section"
      aria-label="Thông tin phiên"
      sx={{ bgcolor: 'lumeno.mist', borderRadius: '16px', p: 2 }}
    >
      <Typography variant="bodySmall" sx={{ mb: 0.5 }}>
        {s.createdDate}
      </Typography>
      {(s.preAnxietyScore !== null || s.postAnxietyScore !== null) && (
        <_Row
          label="Lo âu"
          value={_deltaText(s.preAnxietyScore, s.postAnxietyScore, s.anxietyDelta, '/10', 'điểm')}
          delta={s.anxietyDelta}
        />
      )}
      {(s.heartRateBefore !== null || s.heartRateAfter !== null) && (
        <_Row
          label="Nhịp tim"
          value={_deltaText(s.heartRateBefore, s.heartRateAfter, s.heartRateDelta, ' bpm', 'bpm')}
          delta={s.heartRateDelta}
        />
      )}
      {s.actualDurationSeconds !== null && (
        <_Row label="Thời lượng" value={_formatDuration(s.actualDurationSeconds)} delta={null} />
      )}
      {s.helpfulnessScore !== null && <_StarsRow n={s.helpfulnessScore} />}
    </Box>
  );
}

interface TrField {
  readonly label: string;
  readonly text: string;
}

const present = (text: string | null): text is string => text !== null && text !== '';

export function thoughtRecordFields(record: ThoughtRecord): TrField[] {
  const emotion = present(record.emotionLabel)
    ? record.emotionIntensity === null
      ? record.emotionLabel
      : `${record.emotionLabel} (mức ${record.emotionIntensity})`
    : null;
  const pairs: [string, string | null][] = [
    ['Tình huống', record.situation],
    ['Suy nghĩ tự động', record.automaticThought],
    ['Cảm xúc', emotion],
    ['Bằng chứng ủng hộ', record.evidenceFor],
    ['Bằng chứng phản bác', record.evidenceAgainst],
    ['Suy nghĩ cân bằng', record.balancedThought],
  ];
  return pairs.flatMap(([label, text]) => (present(text) ? [{ label, text }] : []));
}

/** What the user wrote; a worksheet with nothing written shows nothing at all. */
export function _ThoughtRecordCard({ record }: { readonly record: ThoughtRecord }) {
  const fields = thoughtRecordFields(record);
  if (fields.length === 0) return null;
  return (
    <Box component="section" aria-label="Nội dung nhật ký" sx={{ mt: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <LockOutlined aria-hidden sx={{ fontSize: 18, color: 'lumeno.mutedInk' }} />
        <Typography variant="labelMedium" component="p">
          Nội dung nhật ký — chỉ lưu trên thiết bị này
        </Typography>
      </Box>
      {fields.map(({ label, text }) => (
        <Box key={label} sx={{ mb: 1.5 }}>
          <Typography variant="labelSmall" component="h2" sx={{ mb: 0.5 }}>
            {label}
          </Typography>
          <Typography
            variant="bodyMedium"
            sx={{
              bgcolor: 'lumeno.mist',
              borderRadius: '12px',
              px: 1.5,
              py: 1,
              whiteSpace: 'pre-wrap',
              overflowWrap: 'anywhere',
            }}
          >
            {text}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}
