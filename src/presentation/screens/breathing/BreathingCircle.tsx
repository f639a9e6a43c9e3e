import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { LumenoPalette } from '../../../core/theme/app-theme';
import { BreathingPhase } from '../../../domain/entities/codes';
import type { BreathingState } from '../../../domain/services/breathing-timer-service';
import { circleLabel } from './breathing-words';

/** The full diameter; the small one is drawn by scaling, so size changes stay on the compositor. */
const fullDiameter = 200;
const smallScale = 100 / fullDiameter;

interface CircleLook {
  readonly scale: number;
  readonly colour: (lumeno: LumenoPalette) => string;
  /** Breaths move across the phase's whole length; holds and pauses jump. */
  readonly moves: boolean;
}

function lookOf(state: BreathingState): CircleLook {
  const full = state.phase === BreathingPhase.inhale || state.phase === BreathingPhase.holdIn;
  const scale = full ? 1 : smallScale;
  if (state.isPaused) return { scale, colour: (l) => l.outline, moves: false };
  switch (state.phase) {
    case BreathingPhase.inhale:
    case BreathingPhase.exhale:
      return { scale, colour: (l) => l.primaryContainer, moves: true };
    case BreathingPhase.holdIn:
      return { scale, colour: (l) => alpha(l.primary, 0.25), moves: false };
    case BreathingPhase.holdOut:
      return { scale, colour: (l) => l.outline, moves: false };
  }
}

export interface BreathingCircleProps {
  readonly state: BreathingState;
  readonly reduceMotion: boolean;
}

/**
 * Grows across each breath in and shrinks across each breath out. The transition is set
 * with the phase, so it starts when the snapshot enters the phase and lasts its seconds.
 */
export function BreathingCircle({ state, reduceMotion }: BreathingCircleProps) {
  const look = lookOf(state);
  const running = !state.isPaused;
  const seconds = look.moves && !reduceMotion ? state.phaseSeconds : 0;
  const count = state.isPaused ? '—' : String(state.phaseRemainingSeconds);
  return (
    <Box
      role="img"
      aria-label={circleLabel(state)}
      sx={{ position: 'relative', width: fullDiameter, height: fullDiameter, flexShrink: 0 }}
    >
      <Box
        data-part="breathing-disc"
        sx={({ palette: { lumeno } }) => ({
          position: 'absolute',
          inset: 0,
          borderRadius: '50%',
          bgcolor: look.colour(lumeno),
          transform: `scale(${look.scale})`,
          boxShadow: running ? `0 0 24px 4px ${alpha(lumeno.primary, 0.15)}` : 'none',
          transitionProperty: 'transform, background-color',
          transitionDuration: `${seconds}s`,
          transitionTimingFunction: 'ease-in-out',
          willChange: 'transform',
        })}
      />
      {reduceMotion ? (
        <Typography
          aria-hidden
          variant="headlineMedium"
          component="span"
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'grid',
            placeItems: 'center',
            color: 'lumeno.primaryDeep',
          }}
        >
          {count}
        </Typography>
      ) : null}
    </Box>
  );
}
