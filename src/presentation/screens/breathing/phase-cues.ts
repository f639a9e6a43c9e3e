import { BreathingPhase } from '../../../domain/entities/codes';
import type { HapticCue } from '../../../platform/haptics/types';
import type { GlideDirection } from '../../../platform/tone/types';

export interface PhaseCue {
  readonly haptic: HapticCue;
  /** The tone that lasts the phase; a hold is silent. */
  readonly tone: GlideDirection | null;
}

/**
 * What marks the start of each phase, so it can be followed with eyes closed: one pulse and a
 * rising tone for a breath in, two pulses and a falling tone for a breath out, a light tick
 * and silence for a hold.
 */
export const phaseCues: Readonly<Record<BreathingPhase, PhaseCue>> = {
  [BreathingPhase.inhale]: { haptic: 'pulse', tone: 'rise' },
  [BreathingPhase.holdIn]: { haptic: 'tick', tone: null },
  [BreathingPhase.exhale]: { haptic: 'doublePulse', tone: 'fall' },
  [BreathingPhase.holdOut]: { haptic: 'tick', tone: null },
};
