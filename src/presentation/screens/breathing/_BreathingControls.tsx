import PauseRounded from '@mui/icons-material/PauseRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useAtomValue } from 'jotai';
import { memo } from 'react';
import { pausedView } from './breathing-view';

export interface BreathingControlsProps {
  readonly onPause: () => void;
  readonly onResume: () => void;
  readonly onEndEarly: () => void;
}

function ActiveControls({
  onPause,
  onEndEarly,
}: Pick<BreathingControlsProps, 'onPause' | 'onEndEarly'>) {
  return (
    // With large text the two no longer fit side by side: the early end goes under the pause.
    <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 2 }}>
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

/** Pause and early end while running; resume and end while paused. Drawn again only then. */
export const BreathingControls = memo(function BreathingControls({
  onPause,
  onResume,
  onEndEarly,
}: BreathingControlsProps) {
  return useAtomValue(pausedView) ? (
    <PausedControls onResume={onResume} onEnd={onEndEarly} />
  ) : (
    <ActiveControls onPause={onPause} onEndEarly={onEndEarly} />
  );
});
