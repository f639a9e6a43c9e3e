import type { BreathingStep } from '../src/domain/services/breathing-timer-service';
import type { BreathingRun } from './page/bench-api';

export interface PhaseSwitch {
  /** The phase switched to, or "completed" for the end of the exercise. */
  readonly to: string;
  readonly idealMs: number;
  readonly actualMs: number;
}

/**
 * Pairs each recorded switch with the whole second it belongs at: the pattern's steps laid
 * end to end from 0, and the end at `totalSeconds`. A skipped, extra or out-of-order phase
 * is an error, not a deviation.
 */
export function phaseSwitches(
  run: BreathingRun,
  steps: readonly BreathingStep[],
  totalSeconds: number,
): PhaseSwitch[] {
  const stepAt = (i: number): BreathingStep => {
    const step = steps[i];
    if (step === undefined) throw new RangeError(`No step ${i}`);
    return step;
  };
  const [first, ...rest] = run.changes;
  if (first?.phase !== stepAt(0).phase)
    throw new Error('The exercise did not start on its first phase');
  const switches: PhaseSwitch[] = [];
  let idealMs = 0;
  let index = 0;
  for (;;) {
    idealMs += stepAt(index).seconds * 1000;
    index = (index + 1) % steps.length;
    if (idealMs >= totalSeconds * 1000) break;
    const change = rest[switches.length];
    if (change === undefined)
      throw new Error(`No switch to ${stepAt(index).phase} at ${idealMs} ms`);
    if (change.phase !== stepAt(index).phase) {
      throw new Error(
        `Switched to ${change.phase} at ${idealMs} ms instead of ${stepAt(index).phase}`,
      );
    }
    switches.push({ to: change.phase, idealMs, actualMs: change.atMs });
  }
  if (rest.length > switches.length)
    throw new Error('The exercise switched more often than its pattern');
  if (run.completedAtMs === null) throw new Error('The exercise never completed');
  switches.push({ to: 'completed', idealMs: totalSeconds * 1000, actualMs: run.completedAtMs });
  return switches;
}

export const deviationMs = (s: PhaseSwitch): number => Math.abs(s.actualMs - s.idealMs);
