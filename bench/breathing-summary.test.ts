/*
 * Checks each step of the breathing summary on small hand-made records: pairing word changes with
 * the pattern's switches, then condensing lateness, frame times and long tasks. Times are
 * milliseconds from the start of the exercise. The lateness tests pass the result of the pairing
 * on to the summary, so a change in pairing shows up in both groups.
 */
import { describe, expect, it } from 'vitest';
import {
  FRAME_BUDGET_MS,
  boxWords,
  summariseFrames,
  summariseLateness,
  summariseLongTasks,
  switchLateness,
} from './breathing-summary';
import type { WordShown } from './breathing-watch';

const IN = 'Hít vào...';
const HOLD = 'Giữ hơi...';
const OUT = 'Thở ra...';

const shown = (...changes: [string, number][]): WordShown[] =>
  changes.map(([word, atMs]) => ({ word, atMs }));

/** A box run of `seconds` whose every switch shows `lateOf(its ideal ms)` behind its second. */
function boxRun(seconds: number, lateOf: (idealMs: number) => number) {
  // The opening is at 0 whatever `lateOf` says; only the later switches are shifted.
  const words: WordShown[] = [{ word: IN, atMs: 0 }];
  for (let at = 4000, step = 1; at < seconds * 1000; at += 4000, step += 1) {
    words.push({ word: boxWords[step % 4]?.word ?? '', atMs: at + lateOf(at) });
  }
  return { seconds, words };
}

describe('switchLateness', () => {
  it('pairs the opening with the start and each switch with its second, early ones below zero', () => {
    // The first word came 40 ms after the exercise started: that is lateness too.
    const { switches, extra } = switchLateness(
      {
        seconds: 20,
        words: shown([IN, 40], [HOLD, 4010], [OUT, 7990], [HOLD, 12_000], [IN, 16_050]),
      },
      boxWords,
    );
    // 20 s holds the switches at 0, 4, 8, 12 and 16 s; the one at 20 s falls on the end and is not
    // counted. The breath out at 7990 is before its second but has the right word, so it is early
    // by 10, not extra.
    expect(switches).toEqual([
      { word: IN, idealMs: 0, lateMs: 40 },
      { word: HOLD, idealMs: 4000, lateMs: 10 },
      { word: OUT, idealMs: 8000, lateMs: -10 },
      { word: HOLD, idealMs: 12_000, lateMs: 0 },
      { word: IN, idealMs: 16_000, lateMs: 50 },
    ]);
    expect(extra).toBe(0);
  });

  it('counts a breath out that never showed as missed, and the hold after it with it', () => {
    // A stalled page passed over the breath out: the word went from hold to hold unchanged.
    const { switches } = switchLateness(
      { seconds: 20, words: shown([IN, 0], [HOLD, 4010], [IN, 16_020]) },
      boxWords,
    );
    // At 8000 and again at 12,000 the next change is still the breath in at 16,020. It is neither
    // the word wanted nor before its time, so both switches are missed and it stays for 16,000.
    expect(switches.map((s) => s.lateMs)).toEqual([0, 10, null, null, 20]);
  });

  it('sets aside a word no switch accounts for, and keeps pairing after it', () => {
    const { switches, extra } = switchLateness(
      {
        seconds: 12,
        words: shown([IN, 0], ['Tạm dừng', 1500], [IN, 1600], [HOLD, 4020], [OUT, 8030]),
      },
      boxWords,
    );
    expect(switches.map((s) => s.lateMs)).toEqual([0, 20, 30]);
    // The pause and the return to the breath in both came before 4000 and neither is the hold, so
    // both are skipped.
    expect(extra).toBe(2);
  });

  it('refuses a run that did not open on the breath in', () => {
    expect(() => switchLateness({ seconds: 8, words: shown([HOLD, 0]) }, boxWords)).toThrow(
      /opened on "Giữ hơi..."/,
    );
  });
});

describe('summariseLateness', () => {
  it('gives the worst distance, the median and the spread of the switches that showed', () => {
    const lateness = switchLateness(
      {
        seconds: 20,
        words: shown([IN, 120], [HOLD, 4010], [OUT, 8350], [HOLD, 11_970], [IN, 16_040]),
      },
      boxWords,
    );
    // Sorted, the lateness values are -30, 10, 40, 120 and 350, so the median is 40 and the
    // furthest from its second is 350.
    expect(summariseLateness(lateness, 20)).toMatchObject({
      switches: 5,
      missed: 0,
      earliestMs: -30,
      latestMs: 350,
      medianMs: 40,
      worstMs: 350,
    });
  });

  it.each([
    { what: 'a steady 300 s run', seconds: 300, late: () => 20, first: 20, last: 20 },
    {
      what: 'a 300 s run that falls behind',
      seconds: 300,
      // The switch at exactly 240 s belongs to the last minute, so all 15 switches there are 90
      // late.
      late: (at: number) => (at < 240_000 ? 20 : 90),
      first: 20,
      last: 90,
    },
    { what: 'a run shorter than a minute', seconds: 40, late: () => 20, first: null, last: null },
    {
      what: 'a run of one minute and a half',
      seconds: 90,
      // 90 s would make the two minutes overlap; both medians stay null below 120 s.
      late: () => 20,
      first: null,
      last: null,
    },
  ])('compares the first and the last minute of $what', ({ seconds, late, first, last }) => {
    const summary = summariseLateness(switchLateness(boxRun(seconds, late), boxWords), seconds);
    expect({ first: summary.firstMinuteMs, last: summary.lastMinuteMs }).toEqual({ first, last });
  });

  it('counts the opening alone when no switch after it showed', () => {
    const summary = summariseLateness(
      switchLateness({ seconds: 8, words: shown([IN, 60]) }, boxWords),
      8,
    );
    // An 8 s run has switches at 0 and 4 s; the hold is missed and leaves the figures to the
    // opening's 60 ms.
    expect(summary).toMatchObject({ switches: 2, missed: 1, worstMs: 60, medianMs: 60 });
  });
});

describe('summariseFrames', () => {
  const at60Hz = Array.from({ length: 120 }, () => FRAME_BUDGET_MS);

  // A frame is long above 1.5 × 16.7 = 25 ms: 24 stays under it, a doubled frame of 33.3 does not.
  // Doubling every 60th of 120 frames hits indexes 0 and 60, hence 2.
  it.each([
    { what: 'frames at 60 Hz', frames: at60Hz, long: 0, longest: FRAME_BUDGET_MS },
    {
      what: 'one 100 ms stall',
      frames: [...at60Hz.slice(1), 100],
      long: 1,
      longest: 100,
    },
    {
      what: 'a dropped frame every second',
      frames: at60Hz.map((ms, i) => (i % 60 === 0 ? 2 * ms : ms)),
      long: 2,
      longest: 2 * FRAME_BUDGET_MS,
    },
    {
      what: 'frames a little late but within 1.5 ×',
      frames: at60Hz.map(() => 24),
      long: 0,
      longest: 24,
    },
  ])('counts $what', ({ frames, long, longest }) => {
    expect(summariseFrames(frames, FRAME_BUDGET_MS)).toEqual({
      frames: frames.length,
      long,
      longShare: long / frames.length,
      longestMs: longest,
    });
  });

  // With no frames the share would be 0 / 0, so the summary throws instead.
  it('refuses a run that drew no frame', () => {
    expect(() => summariseFrames([], FRAME_BUDGET_MS)).toThrow(/No frame/);
  });
});

describe('summariseLongTasks', () => {
  it('counts the tasks that overlap the run and gives the longest', () => {
    const longTasks = [
      { atMs: -200, durationMs: 120 }, // over before the first word
      { atMs: -30, durationMs: 80 }, // ran into it
      { atMs: 30_000, durationMs: 60 },
      { atMs: 60_000, durationMs: 300 }, // after the run
    ];
    // The task at -30 ends at 50, inside the run, and counts with its full 80 ms. The one at
    // 60,000 starts just as the run ends and is left out.
    expect(summariseLongTasks({ seconds: 60, longTasks })).toEqual({ count: 2, longestMs: 80 });
  });

  // A maximum over nothing would be -Infinity; the summary starts it from 0.
  it('gives 0 for the longest when there was none', () => {
    expect(summariseLongTasks({ seconds: 60, longTasks: [] })).toEqual({
      count: 0,
      longestMs: 0,
    });
  });
});
