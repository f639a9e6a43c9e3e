import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useAtomValue } from 'jotai';
import { memo, useLayoutEffect, useRef, type ReactNode } from 'react';
import { BreathingPhase } from '../../../domain/entities/codes';
import {
  circleLabelView,
  pausedView,
  phaseRemainingView,
  phaseSecondsView,
  phaseView,
} from './breathing-view';
import { circleLookNames, circleLookOf, circleLooks, type CircleLookName } from './circle-looks';

/** The full diameter; the small one is drawn by scaling, so size changes stay on the compositor. */
const fullDiameter = 200;
const smallScale = 100 / fullDiameter;
/** A hold's ring at full size; it scales with the disc. */
const ringWidth = 14;

interface CircleMotion {
  readonly scale: number;
  /** Breaths move across the phase's whole length; holds and pauses jump. */
  readonly moves: boolean;
}

function motionOf(phase: BreathingPhase, paused: boolean): CircleMotion {
  const full = phase === BreathingPhase.inhale || phase === BreathingPhase.holdIn;
  const breath = phase === BreathingPhase.inhale || phase === BreathingPhase.exhale;
  return { scale: full ? 1 : smallScale, moves: breath && !paused };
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

interface CircleLayerProps {
  readonly name: CircleLookName;
  readonly shown: boolean;
}

/**
 * One look of the disc. Its colours are set once; showing it changes only its inline
 * opacity, so a phase or a pause builds no new style.
 */
const CircleLayer = memo(function CircleLayer({ name, shown }: CircleLayerProps) {
  return (
    <Box
      style={{ opacity: shown ? 1 : 0 }}
      sx={({ palette: { lumeno } }) => ({
        ...fill,
        boxSizing: 'border-box',
        border: `${ringWidth}px solid ${lumeno[circleLooks[name].ring]}`,
        bgcolor: lumeno[circleLooks[name].centre],
      })}
    />
  );
});

/**
 * Grows across each breath in and shrinks across each breath out. The transition is set
 * with the phase, so it starts when the snapshot enters the phase and lasts its seconds;
 * between phases nothing here is drawn again, and the compositor alone moves the disc.
 * Each look is its own layer, shown by opacity alone, so a change of look never repaints.
 * What changes with a phase or a pause is inline: no style is made on the tap.
 */
export const BreathingCircle = memo(function BreathingCircle({
  reduceMotion,
}: BreathingCircleProps) {
  const paused = useAtomValue(pausedView);
  const phase = useAtomValue(phaseView);
  const motion = motionOf(phase, paused);
  const shown = circleLookOf(phase, paused);
  const phaseSeconds = useAtomValue(phaseSecondsView);
  const seconds = motion.moves && !reduceMotion ? phaseSeconds : 0;
  const disc = useRef<HTMLDivElement>(null);

  // The first snapshot is already the first breath in. The disc is laid out small once before
  // it takes that target, so the first breath grows it like every later one.
  useLayoutEffect(() => {
    const element = disc.current;
    if (element === null) return;
    const target = element.style.transform;
    element.style.transform = `scale(${smallScale})`;
    void getComputedStyle(element).transform;
    element.style.transform = target;
  }, []);

  return (
    <CircleFrame>
      <Box
        ref={disc}
        data-part="breathing-disc"
        data-paused={paused || undefined}
        style={{
          transform: `scale(${motion.scale})`,
          transition: `transform ${seconds}s ease-in-out`,
        }}
        sx={({ palette: { lumeno } }) => ({
          ...fill,
          boxShadow: `0 0 24px 4px ${alpha(lumeno.primary, 0.15)}`,
          '&[data-paused]': { boxShadow: 'none' },
          willChange: 'transform',
        })}
      >
        {circleLookNames.map((name) => (
          <CircleLayer key={name} name={name} shown={name === shown} />
        ))}
      </Box>
      {reduceMotion ? (
        <Typography
          aria-hidden
          variant="headlineMedium"
          component="span"
          sx={({ palette: { lumeno } }) => ({
            position: 'absolute',
            inset: 0,
            display: 'grid',
            placeItems: 'center',
            color: lumeno[circleLooks[shown].count],
          })}
        >
          <PhaseCount />
        </Typography>
      ) : null}
    </CircleFrame>
  );
});
