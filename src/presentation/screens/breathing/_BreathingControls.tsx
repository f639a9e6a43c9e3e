import PauseRounded from '@mui/icons-material/PauseRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useAtomValue } from 'jotai';
import { memo, useEffect, useState } from 'react';
import { whenIdle } from '../../../core/navigation/when-idle';
import { pressWithoutRipple } from '../../widgets/press-without-ripple';
import { pausedView } from './breathing-view';

export interface BreathingControlsProps {
  readonly onPause: () => void;
  readonly onResume: () => void;
  readonly onEndEarly: () => void;
}

// Both sets are memoised: a pause swaps which shows, and neither is drawn again for it.
const ActiveControls = memo(function ActiveControls({
  onPause,
  onEndEarly,
}: Pick<BreathingControlsProps, 'onPause' | 'onEndEarly'>) {
  return (
    // With large text the two no longer fit side by side: the early end goes under the pause.
    <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 2 }}>
      {/* The pause answers within the frame: no ripple to build on the tap. */}
      <Button
        variant="contained"
        startIcon={<PauseRounded />}
        onClick={onPause}
        disableRipple
        sx={pressWithoutRipple}
      >
        Tạm dừng
      </Button>
      <Button
        variant="outlined"
        onClick={onEndEarly}
        disableRipple
        sx={[
          ({ palette: { lumeno } }) => ({
            color: lumeno.mutedInk,
            borderWidth: 1,
            borderColor: lumeno.outline,
            padding: '11px 23px',
            '&:hover': { borderColor: lumeno.outline },
          }),
          pressWithoutRipple,
        ]}
      >
        Kết thúc sớm
      </Button>
    </Box>
  );
});

const PausedControls = memo(function PausedControls({
  onResume,
  onEnd,
}: {
  onResume: () => void;
  onEnd: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
      <Button
        variant="contained"
        startIcon={<PlayArrowRounded />}
        onClick={onResume}
        disableRipple
        sx={[{ minWidth: 160 }, pressWithoutRipple]}
      >
        Tiếp tục
      </Button>
      <Button
        variant="text"
        onClick={onEnd}
        disableRipple
        sx={[{ color: 'lumeno.mutedInk' }, pressWithoutRipple]}
      >
        Kết thúc
      </Button>
    </Box>
  );
});

/**
 * Built hidden once the running screen has settled, so that a pause only swaps which set of
 * controls shows instead of building this one on the tap.
 */
function PreparedPausedControls({
  paused,
  onResume,
  onEnd,
}: {
  paused: boolean;
  onResume: () => void;
  onEnd: () => void;
}) {
  const [built, setBuilt] = useState(paused);
  useEffect(() => (built ? undefined : whenIdle(() => setBuilt(true))), [built]);
  if (!built && !paused) return null;
  return (
    // A plain element: the controls' own display would outweigh the hidden attribute.
    <div hidden={!paused}>
      <PausedControls onResume={onResume} onEnd={onEnd} />
    </div>
  );
}

/** Pause and early end while running; resume and end while paused. Drawn again only then. */
export const BreathingControls = memo(function BreathingControls({
  onPause,
  onResume,
  onEndEarly,
}: BreathingControlsProps) {
  const paused = useAtomValue(pausedView);
  return (
    <>
      <div hidden={paused}>
        <ActiveControls onPause={onPause} onEndEarly={onEndEarly} />
      </div>
      <PreparedPausedControls paused={paused} onResume={onResume} onEnd={onEndEarly} />
    </>
  );
});
