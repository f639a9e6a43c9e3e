import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { memo } from 'react';
import { BreathingControls, type BreathingControlsProps } from './_BreathingControls';
import { BreathingCircle, PhaseCount } from './BreathingCircle';
import { pausedView, phaseWordView, progressView, timeLeftView } from './breathing-view';

export interface BreathingBodyProps extends BreathingControlsProps {
  readonly reduceMotion: boolean;
}

function ProgressBar() {
  return (
    <LinearProgress
      variant="determinate"
      value={useAtomValue(progressView) * 100}
      aria-label="Tiến độ bài tập"
      sx={{ height: 4, flexShrink: 0 }}
    />
  );
}

// The paused looks are in the styles from the first frame: a pause only sets an attribute.
const phaseWordSx = {
  mt: 3,
  textAlign: 'center',
  color: 'lumeno.ink',
  '&[data-paused]': { color: 'lumeno.mutedInk' },
} as const;

const phaseCountdownSx = {
  mt: 1,
  textAlign: 'center',
  '&[data-paused]': { visibility: 'hidden' },
} as const;

function PhaseWord() {
  const paused = useAtomValue(pausedView);
  return (
    <Typography
      variant="headlineMedium"
      component="p"
      role="status"
      data-paused={paused || undefined}
      sx={phaseWordSx}
    >
      {useAtomValue(phaseWordView)}
    </Typography>
  );
}

/** Kept in the layout while paused, so the circle does not jump between states. */
function PhaseCountdown() {
  const paused = useAtomValue(pausedView);
  return (
    <Typography
      variant="titleLarge"
      component="p"
      aria-hidden={paused || undefined}
      data-paused={paused || undefined}
      sx={phaseCountdownSx}
    >
      <PhaseCount />
    </Typography>
  );
}

function TimeLeft() {
  return useAtomValue(timeLeftView);
}

function SafetyBanner() {
  return (
    <Box
      role="note"
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1,
        px: 2.5,
        py: 1.5,
        pb: 'calc(12px + env(safe-area-inset-bottom))',
        bgcolor: 'lumeno.paleAmber',
      }}
    >
      <InfoOutlined aria-hidden sx={{ fontSize: 16, color: 'lumeno.amber', mt: '2px' }} />
      <Typography variant="bodySmall" sx={{ color: 'lumeno.ink' }}>
        Nếu thấy chóng mặt, khó chịu hoặc khó thở, hãy dừng lại và quay về nhịp thở tự nhiên.
      </Typography>
    </Box>
  );
}

/**
 * The running exercise: progress, circle, phase, time left, controls and the safety note.
 * The latest snapshot is read by the small parts that show it, so a tick draws only the
 * texts it changes and the layout around them stays as it was.
 */
export const BreathingBody = memo(function BreathingBody({
  reduceMotion,
  onPause,
  onResume,
  onEndEarly,
}: BreathingBodyProps) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <ProgressBar />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          px: 2.5,
          py: 3,
        }}
      >
        <BreathingCircle reduceMotion={reduceMotion} />
        <PhaseWord />
        <PhaseCountdown />
        <Typography variant="bodySmall" sx={{ mt: 0.5 }}>
          <TimeLeft />
        </Typography>
        <Box sx={{ mt: 6, minHeight: 104 }}>
          <BreathingControls onPause={onPause} onResume={onResume} onEndEarly={onEndEarly} />
        </Box>
      </Box>
      <SafetyBanner />
    </Box>
  );
});
