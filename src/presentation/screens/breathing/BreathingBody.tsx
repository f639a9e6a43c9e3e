import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PauseRounded from '@mui/icons-material/PauseRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import type { BreathingState } from '../../../domain/services/breathing-timer-service';
import { BreathingCircle } from './BreathingCircle';
import { phaseText, progressFraction, timeLeftText } from './breathing-words';

export interface BreathingBodyProps {
  readonly state: BreathingState;
  readonly reduceMotion: boolean;
  readonly onPause: () => void;
  readonly onResume: () => void;
  readonly onEndEarly: () => void;
}

function ActiveControls({
  onPause,
  onEndEarly,
}: Pick<BreathingBodyProps, 'onPause' | 'onEndEarly'>) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2 }}>
      <Button variant="contained" startIcon={<PauseRounded />} onClick={onPause}>
        Tạm dừng
      </Button>
      <Button
        variant="outlined"
        onClick={onEndEarly}
        sx={({ palette: { lumeno } }) => ({
          color: lumeno.mutedInk,
          borderWidth: 1,
          borderColor: lumeno.outline,
          padding: '11px 23px',
          '&:hover': { borderColor: lumeno.outline },
        })}
      >
        Kết thúc sớm
      </Button>
    </Box>
  );
}

function PausedControls({ onResume, onEnd }: { onResume: () => void; onEnd: () => void }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
      <Button
        variant="contained"
        startIcon={<PlayArrowRounded />}
        onClick={onResume}
        sx={{ minWidth: 160 }}
      >
        Tiếp tục
      </Button>
      <Button variant="text" onClick={onEnd} sx={{ color: 'lumeno.mutedInk' }}>
        Kết thúc
      </Button>
    </Box>
  );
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

/** The running exercise: progress, circle, phase, time left, controls and the safety note. */
export function BreathingBody({
  state,
  reduceMotion,
  onPause,
  onResume,
  onEndEarly,
}: BreathingBodyProps) {
  const paused = state.isPaused;
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <LinearProgress
        variant="determinate"
        value={progressFraction(state) * 100}
        aria-label="Tiến độ bài tập"
        sx={{ height: 4, flexShrink: 0 }}
      />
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
        <BreathingCircle state={state} reduceMotion={reduceMotion} />
        <Typography
          variant="headlineMedium"
          component="p"
          role="status"
          sx={{ mt: 3, textAlign: 'center', color: paused ? 'lumeno.mutedInk' : 'lumeno.ink' }}
        >
          {phaseText(state)}
        </Typography>
        {/* Kept in the layout while paused, so the circle does not jump between states. */}
        <Typography
          variant="titleLarge"
          component="p"
          aria-hidden={paused || undefined}
          sx={{ mt: 1, textAlign: 'center', visibility: paused ? 'hidden' : 'visible' }}
        >
          {paused ? '—' : state.phaseRemainingSeconds}
        </Typography>
        <Typography variant="bodySmall" sx={{ mt: 0.5 }}>
          {timeLeftText(state)}
        </Typography>
        <Box sx={{ mt: 6, minHeight: 104 }}>
          {paused ? (
            <PausedControls onResume={onResume} onEnd={onEndEarly} />
          ) : (
            <ActiveControls onPause={onPause} onEndEarly={onEndEarly} />
          )}
        </Box>
      </Box>
      <SafetyBanner />
    </Box>
  );
}
