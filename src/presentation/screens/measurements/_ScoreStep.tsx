import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AnxietyScorePicker } from '../../widgets/AnxietyScorePicker';
import { PrimaryButton, SecondaryButton } from '../../widgets/Buttons';
import { HighScoreSupportHint } from '../../widgets/HighScoreSupportHint';
import { MeasurementFrame, type LeadingAction } from './MeasurementFrame';

/** From this score up the screen points to crisis support. */
const supportHintFrom = 9;

interface ScoreStepProps {
  readonly leading: LeadingAction;
  readonly title: string;
  readonly prompt: string;
  /** A line under the prompt, e.g. the score given before the exercise. */
  readonly note?: ReactNode;
  readonly selected: number | null;
  readonly onSelected: (score: number | null) => void;
  readonly onContinue: () => void;
  readonly onSkip: () => void;
}

/** The body both anxiety ratings share: heading, prompt, picker, hint and the two ways on. */
export function _ScoreStep({
  leading,
  title,
  prompt,
  note,
  selected,
  onSelected,
  onContinue,
  onSkip,
}: ScoreStepProps) {
  return (
    <MeasurementFrame
      leading={leading}
      actions={
        <>
          <PrimaryButton label="Tiếp tục" onPressed={onContinue} />
          <SecondaryButton label="Bỏ qua" onPressed={onSkip} />
        </>
      }
    >
      <Typography variant="headlineMedium" component="h1" sx={{ mt: 1 }}>
        {title}
      </Typography>
      <Typography
        variant="bodyMedium"
        sx={{ color: 'lumeno.mutedInk', mt: 1, whiteSpace: 'pre-line' }}
      >
        {prompt}
      </Typography>
      {note}
      <Box sx={{ mt: 3 }}>
        <AnxietyScorePicker value={selected} onChanged={onSelected} />
      </Box>
      {selected !== null && selected >= supportHintFrom ? (
        <Box sx={{ mt: 3 }}>
          <HighScoreSupportHint />
        </Box>
      ) : null}
    </MeasurementFrame>
  );
}
