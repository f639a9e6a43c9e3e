/*
 * Draws the summary card from a session draft: a row for anxiety and a row for heart rate, each
 * with its before and after values and a sentence about the change. The card decides which rows
 * have something to show and formats the values, while the helpers in delta-sentence work out the
 * difference and its wording. A session with no measures gets a plain completion card. All of it
 * is derived from the draft on each render, with no state of its own.
 */
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import CheckCircleOutlineRounded from '@mui/icons-material/CheckCircleOutlineRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { SessionDraft } from '../../../domain/entities/session-draft';
import { changeOf, deltaSentence, somethingRose } from './delta-sentence';

export function Pill({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <Typography
      variant="labelSmall"
      sx={{
        display: 'inline-block',
        px: 1.25,
        py: 0.5,
        borderRadius: 999,
        bgcolor: ({ palette }) => alpha(palette.lumeno.outline, 0.4),
      }}
    >
      {`${label}: ${value}`}
    </Typography>
  );
}

/**
 * before and after arrive as finished text, unit suffix included, while change is the raw number
 * for the sentence. unit is used in that sentence and may differ from the suffix: "/10" in the
 * pills, "điểm" in the sentence.
 */
export interface MetricRowProps {
  readonly label: string;
  readonly before: string | null;
  readonly after: string | null;
  readonly change: number | null;
  readonly unit: string;
}

/**
 * Each part appears only if its data exists, so a lone after value gives one pill with no arrow
 * and no sentence. Scores of 7 and 4 give "Trước: 7/10", an arrow, "Sau: 4/10" and "Giảm 3 điểm so
 * với trước bài tập".
 */
export function MetricRow({ label, before, after, change, unit }: MetricRowProps) {
  const sentence = deltaSentence(change, unit);
  return (
    <Box>
      <Typography variant="labelMedium" component="p">
        {label}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 1, mt: 0.75 }}>
        {before !== null && <Pill label="Trước" value={before} />}
        {before !== null && after !== null && (
          <ArrowForwardRounded
            aria-hidden
            sx={{ fontSize: 16, color: 'lumeno.mutedInk' }}
            data-testid="metric-arrow"
          />
        )}
        {after !== null && <Pill label="Sau" value={after} />}
      </Box>
      {sentence !== null && (
        <Typography variant="labelMedium" component="p" sx={{ color: 'lumeno.ink', mt: 0.75 }}>
          {sentence}
        </Typography>
      )}
    </Box>
  );
}

/**
 * Null passes through so that the row leaves the pill out. A value of 0 is a real measure and
 * becomes "0/10".
 */
const withUnit = (value: number | null, unit: string) =>
  value === null ? null : `${value}${unit}`;

const cardSx = { bgcolor: 'lumeno.mist', borderRadius: '16px', p: 2 } as const;

/** What the user measured in this session, before against after. */
export function SummaryCard({ draft }: { readonly draft: SessionDraft | null }) {
  // The draft can be emptied while the screen is still mounted, for example right after a save, so
  // null draws nothing.
  if (draft === null) return null;
  // One of the two values is enough to show the row. Comparing with null, not testing for
  // truthiness, keeps a score of 0 counted as measured.
  const hasAnxiety = draft.preAnxietyScore !== null || draft.postAnxietyScore !== null;
  const hasHeartRate = draft.heartRateBefore !== null || draft.heartRateAfter !== null;

  if (!hasAnxiety && !hasHeartRate) {
    return (
      <Box component="section" aria-label="Tóm tắt phiên" sx={{ ...cardSx, textAlign: 'center' }}>
        <CheckCircleOutlineRounded aria-hidden sx={{ fontSize: 32, color: 'lumeno.primary' }} />
        <Typography variant="titleMedium" component="h2" sx={{ mt: 1 }}>
          Bài tập đã hoàn thành
        </Typography>
        <Typography variant="bodySmall" sx={{ mt: 0.5 }}>
          Lần này bạn đã chọn không ghi điểm trước và sau bài tập.
        </Typography>
      </Box>
    );
  }

  return (
    <Box component="section" aria-label="Tóm tắt phiên" sx={cardSx}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <CheckCircleOutlineRounded aria-hidden sx={{ fontSize: 24, color: 'lumeno.primary' }} />
        <Typography variant="titleMedium" component="h2">
          Bài tập hoàn thành
        </Typography>
      </Box>
      {hasAnxiety && (
        <MetricRow
          label="Lo âu"
          before={withUnit(draft.preAnxietyScore, '/10')}
          after={withUnit(draft.postAnxietyScore, '/10')}
          change={changeOf(draft.preAnxietyScore, draft.postAnxietyScore)}
          unit="điểm"
        />
      )}
      {hasHeartRate && (
        <Box sx={{ mt: hasAnxiety ? 1 : 0 }}>
          <MetricRow
            label="Nhịp tim"
            before={withUnit(draft.heartRateBefore, ' bpm')}
            after={withUnit(draft.heartRateAfter, ' bpm')}
            change={changeOf(draft.heartRateBefore, draft.heartRateAfter)}
            unit="bpm"
          />
        </Box>
      )}
      <Typography variant="labelSmall" component="p" sx={{ mt: 1.5 }}>
        Đây là thay đổi do bạn tự đánh giá trong phiên này, không phải kết luận về hiệu quả điều
        trị.
      </Typography>
      {somethingRose(draft) && (
        <Typography variant="labelSmall" component="p" sx={{ mt: 0.5 }}>
          Nếu điểm tăng hoặc bạn thấy không ổn, bạn có thể dừng lại, chọn một bài khác hoặc tìm thêm
          hỗ trợ.
        </Typography>
      )}
    </Box>
  );
}
