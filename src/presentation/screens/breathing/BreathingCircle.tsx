import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useAtomValue } from 'jotai';
import { memo, type ReactNode } from 'react';
import type { LumenoPalette } from '../../../core/theme/app-theme';
import { BreathingPhase } from '../../../domain/entities/codes';
import {
  circleLabelView,
  pausedView,
  phaseRemainingView,
  phaseSecondsView,
  phaseView,
} from './breathing-view';

/** The full diameter; the small one is drawn by scaling, so size changes stay on the compositor. */
const fullDiameter = 200;
const smallScale = 100 / fullDiameter;

/**
 * The disc is two stacked fills: below, the colour of a hold (or of a pause); above, Primary
 * container, shown while a breath moves. A breath fades the upper fill in as the disc grows or
 * shrinks, so colour, like size, changes by opacity and transform alone, which the compositor
 * draws without the page. Holds and pauses change at once.
 */
interface CircleLook {
  readonly scale: number;
  readonly under: (lumeno: LumenoPalette) => string;
  /** Breaths move across the phase's whole length; holds and pauses jump. */
  readonly moves: boolean;
}

function lookOf(phase: BreathingPhase, paused: boolean): CircleLook {
  const full = phase === BreathingPhase.inhale || phase === BreathingPhase.holdIn;
  const scale = full ? 1 : smallScale;
  if (paused) return { scale, under: (l) => l.outline, moves: false };
  switch (phase) {
    case BreathingPhase.inhale:
      return { scale, under: (l) => l.outline, moves: true };
    case BreathingPhase.holdIn:
      return { scale, under: (l) => alpha(l.primary, 0.25), moves: false };
    case BreathingPhase.exhale:
      return { scale, under: (l) => alpha(l.primary, 0.25), moves: true };
    case BreathingPhase.holdOut:
      return { scale, under: (l) => l.outline, moves: false };
  }
}

const fill = { position: 'absolute', inset: 0, borderRadius: '50%' } as const;

export interface BreathingCircleProps {
  readonly reduceMotion: boolean;
}

/** The element a screen reader names; its label follows the countdown, its drawing does not. */
function CircleFrame({ children }: { readonly children: ReactNode }) {
  return (
    <Box
      role="img"
      aria-label={useAtomValue(circleLabelView)}
      sx={{ position: 'relative', width: fullDiameter, height: fullDiameter, flexShrink: 0 }}
    >
      {children}
    </Box>
  );
}

/** The phase's seconds left, or a dash while paused. */
export function PhaseCount() {
  const paused = useAtomValue(pausedView);
  const remaining = useAtomValue(phaseRemainingView);
  return paused ? '—' : String(remaining);
}

/**
 * Grows across each breath in and shrinks across each breath out. The transition is set
 * with the phase, so it starts when the snapshot enters the phase and lasts its seconds;
 * between phases nothing here is drawn again, and the compositor alone moves the disc.
 */
export const BreathingCircle = memo(function BreathingCircle({
  reduceMotion,
}: BreathingCircleProps) {
  const paused = useAtomValue(pausedView);
  const look = lookOf(useAtomValue(phaseView), paused);
  const phaseSeconds = useAtomValue(phaseSecondsView);
  const seconds = look.moves && !reduceMotion ? phaseSeconds : 0;
  return (
    <CircleFrame>
      <Box
        data-part="breathing-disc"
        sx={({ palette: { lumeno } }) => ({
          ...fill,
          transform: `scale(${look.scale})`,
          boxShadow: paused ? 'none' : `0 0 24px 4px ${alpha(lumeno.primary, 0.15)}`,
          transition: `transform ${seconds}s ease-in-out`,
          willChange: 'transform',
        })}
      >
        <Box sx={({ palette: { lumeno } }) => ({ ...fill, bgcolor: look.under(lumeno) })} />
        <Box
          sx={{
            ...fill,
            bgcolor: 'lumeno.primaryContainer',
            opacity: look.moves ? 1 : 0,
            transition: `opacity ${seconds}s ease-in-out`,
            willChange: 'opacity',
          }}
        />
      </Box>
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
          <PhaseCount />
        </Typography>
      ) : null}
    </CircleFrame>
  );
});
