/*
 * Draws the top of a step: a progress bar, the step count, the title and the question. The bar
 * runs from 0 to `trStepCount`, so step 2 of 6 fills a third of it.
 */
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { trStepCount } from './_tr-step-field-config';

export interface TrStepHeaderProps {
  readonly step: number;
  readonly title: string;
  /** Ids for the answer field to name and describe itself by. */
  readonly titleId?: string;
  /**
   * The caller makes this id and the title's, because its text field points at them with
   * `aria-describedby` and `aria-labelledby`; without them the field loses its link to these
   * texts.
   */
  readonly questionId?: string;
  readonly question: string;
}

/** The progress bar across the screen, "Bước n / 6", the step's title and its question. */
export function TrStepHeader({ step, title, titleId, questionId, question }: TrStepHeaderProps) {
  // Generated here because only the bar refers to it: the visible "Bước n / 6" line doubles as the
  // bar's accessible name.
  const labelId = useId();
  return (
    <>
      <LinearProgress
        variant="determinate"
        value={step}
        min={0}
        max={trStepCount}
        aria-labelledby={labelId}
        sx={{ height: 4, mx: -2.5 }}
      />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, pt: 2 }}>
        <Typography id={labelId} variant="labelSmall" component="p">
          {`Bước ${step} / ${trStepCount}`}
        </Typography>
        <Typography id={titleId} variant="headlineMedium" component="h2">
          {title}
        </Typography>
        <Typography id={questionId} variant="bodyMedium" sx={{ color: 'lumeno.mutedInk' }}>
          {question}
        </Typography>
      </Box>
    </>
  );
}
