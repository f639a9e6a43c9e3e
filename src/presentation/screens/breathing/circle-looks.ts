import type { LumenoColorRole } from '../../../core/theme/app-theme';
import { BreathingPhase } from '../../../domain/entities/codes';

/** What the session screen is drawn on, and so what the circle must stand out from. */
export const sessionBackdrop = 'mist' satisfies LumenoColorRole;

/**
 * How the circle reads in each state, by colour role: a breath is a solid disc, a hold the same
 * colour as a ring around a pale centre, a pause a grey ring. `count` is the colour of the
 * reduced-motion countdown, drawn on the centre.
 */
export interface CircleLook {
  readonly ring: LumenoColorRole;
  readonly centre: LumenoColorRole;
  readonly count: LumenoColorRole;
}

export type CircleLookName = 'breath' | 'hold' | 'paused';

export const circleLooks: Readonly<Record<CircleLookName, CircleLook>> = {
  breath: { ring: 'pacer', centre: 'pacer', count: 'onPacer' },
  hold: { ring: 'pacer', centre: 'primaryContainer', count: 'primaryDeep' },
  paused: { ring: 'mutedInk', centre: 'mist', count: 'mutedInk' },
};

export const circleLookNames = Object.keys(circleLooks) as readonly CircleLookName[];

export function circleLookOf(phase: BreathingPhase, paused: boolean): CircleLookName {
  if (paused) return 'paused';
  return phase === BreathingPhase.inhale || phase === BreathingPhase.exhale ? 'breath' : 'hold';
}
