/*
 * Feeds made-up breathing records through the real summary and checks the report rows that come
 * out, then checks how the seconds setting is read. The records hold known lateness and frame
 * times, so each expected ratio can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { breathingRows } from './breathing-rows';
import { boxWords, summariseBreathing, type WordStep } from './breathing-summary';
import type { BreathingRecords, WordShown } from './breathing-watch';
import { breathingSecondsFrom } from './breathing-timings';

const wordAt = (step: number): WordStep => boxWords[step % 4] as WordStep;

/** A box run of `seconds`, each switch 30 ms late, less the switches numbered in `skip`. */
function records(seconds: number, skip: readonly number[] = []): BreathingRecords {
  const words: WordShown[] = [{ word: wordAt(0).word, atMs: 0 }];
  // The switch that would fall on the end is left out, as the summary does: 300 s gives steps 1 to
  // 74, 75 switches with the opening.
  for (let step = 1; step * 4000 < seconds * 1000; step += 1) {
    if (!skip.includes(step)) words.push({ word: wordAt(step).word, atMs: step * 4000 + 30 });
  }
  return { seconds, words, frameMs: [16.7, 16.7, 40], longTasks: [] };
}

const bench = (unthrottled: BreathingRecords) => ({
  unthrottled: summariseBreathing(unthrottled),
  slowed: summariseBreathing(records(60)),
});

describe('breathingRows', () => {
  it('meets the lateness goals of an on-time five minutes, growth included', () => {
    const rows = breathingRows(bench(records(300)));
    const lateness = rows.filter((r) => r.measure.includes('lateness'));
    // 30 ms against the 100 ms limit is 0.3 for worst and median; both minutes have a median of
    // 30, so growth is 0.
    expect(lateness.map((r) => r.ratio)).toEqual([0.3, 0.3, 0]);
    // One frame of three (40 ms) is over 25 ms: a share of 1/3 against 0.01.
    expect(rows.find((r) => r.measure.startsWith('Breathing frames'))?.ratio).toBeCloseTo(100 / 3);
  });

  it('fails the lateness goal on a missed switch however on time the rest were', () => {
    // Switches 2 and 3 (the breath out and the hold after it) never showed.
    const [worst] = breathingRows(bench(records(300, [2, 3])));
    expect(worst?.lumeno).toContain('2 missed');
    expect(worst?.ratio).toBe(Number.POSITIVE_INFINITY);
  });

  // 60 s leaves both minute medians null, which drops the row.
  it('has no growth row for a run shorter than two minutes', () => {
    const rows = breathingRows(bench(records(60)));
    expect(rows.some((r) => r.measure.includes('last minute'))).toBe(false);
  });
});

describe('breathingSecondsFrom', () => {
  it.each([
    [undefined, { unthrottled: 300, slowed: 60 }],
    ['', { unthrottled: 300, slowed: 60 }],
    ['30', { unthrottled: 30, slowed: 30 }],
    ['120', { unthrottled: 120, slowed: 60 }],
  ])('reads %j as %j', (given, seconds) => {
    expect(breathingSecondsFrom({ LUMENO_BENCH_BREATHING_SECONDS: given })).toEqual(seconds);
  });

  // Zero, negative, fractional, not a number, and one past the upper bound.
  it.each(['0', '-5', '2.5', 'ten', '301'])('refuses %j', (given) => {
    expect(() => breathingSecondsFrom({ LUMENO_BENCH_BREATHING_SECONDS: given })).toThrow(
      /whole seconds from 1 to 300/,
    );
  });
});
