/*
 * Feeds hand-written breathing runs to phaseSwitches and checks the ideal times it lays out, the
 * distances deviationMs takes from them, and the error each malformed run raises. The step
 * patterns come from the app's own breathing service, so a change to their phases or seconds
 * changes what is expected here.
 */
import { describe, expect, it } from 'vitest';
import {
  boxBreathingSteps,
  diaphragmaticBreathingSteps,
} from '../src/domain/services/breathing-timer-service';
import type { BreathingRun } from './page/bench-api';
import { deviationMs, phaseSwitches } from './phase-deviations';

const run = (changes: [string, number][], completedAtMs: number | null): BreathingRun => ({
  changes: changes.map(([phase, atMs]) => ({ phase, atMs })),
  completedAtMs,
});

describe('phaseSwitches', () => {
  it('pairs each box switch and the end with its whole second', () => {
    const switches = phaseSwitches(
      run(
        [
          ['inhale', 0.2],
          ['holdIn', 4003],
          ['exhale', 8001],
          ['holdOut', 12_090],
          ['inhale', 16_000],
        ],
        20_004,
      ),
      boxBreathingSteps,
      20,
    );
    // The opening inhale at 0.2 ms is checked for its phase but yields no switch: four later
    // changes and the completion make five pairs.
    expect(switches.map((s) => [s.to, s.idealMs])).toEqual([
      ['holdIn', 4000],
      ['exhale', 8000],
      ['holdOut', 12_000],
      ['inhale', 16_000],
      ['completed', 20_000],
    ]);
    expect(switches.map(deviationMs)).toEqual([3, 1, 90, 0, 4]);
  });

  it('lays out unequal steps end to end', () => {
    const switches = phaseSwitches(
      run(
        [
          ['inhale', 0],
          ['exhale', 4000],
          ['inhale', 10_000],
          ['exhale', 14_000],
        ],
        20_000,
      ),
      diaphragmaticBreathingSteps,
      20,
    );
    // Steps of 4 and 6 seconds add up to 4, 10 and 14; the sum that reaches 20 ends the loop and
    // becomes the completion.
    expect(switches.map((s) => s.idealMs)).toEqual([4000, 10_000, 14_000, 20_000]);
  });

  it.each([
    [
      'a skipped phase',
      run(
        [
          ['inhale', 0],
          ['exhale', 8000],
        ],
        12_000,
      ),
      /instead of holdIn/,
    ],
    [
      'a missing switch',
      run(
        [
          ['inhale', 0],
          ['holdIn', 4000],
        ],
        12_000,
      ),
      /No switch to exhale/,
    ],
    [
      'an extra switch',
      run(
        [
          ['inhale', 0],
          ['holdIn', 4000],
          ['exhale', 8000],
        ],
        8000,
      ),
      /more often/,
    ],
    ['a wrong first phase', run([['holdIn', 0]], 4000), /first phase/],
    ['no completion', run([['inhale', 0]], null), /never completed/],
  ])('rejects %s', (_case, recorded, message) => {
    // A run without completion gets 4 seconds, one box step, so the loop ends before it looks for
    // a switch and the missing completion is what throws.
    const total = recorded.completedAtMs === null ? 4 : recorded.completedAtMs / 1000;
    expect(() => phaseSwitches(recorded, boxBreathingSteps, total)).toThrow(message);
  });
});
