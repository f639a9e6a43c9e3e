import type { BreathingRecords, WordShown } from './breathing-watch';
import { median } from '../support/stats';

/** One step of a pattern as the screen words it. */
export interface WordStep {
  readonly word: string;
  readonly seconds: number;
}

/** Box breathing, 4-4-4-4: the hold before and after the breath out read alike. */
export const boxWords: readonly WordStep[] = [
  { word: 'Hít vào...', seconds: 4 },
  { word: 'Giữ hơi...', seconds: 4 },
  { word: 'Thở ra...', seconds: 4 },
  { word: 'Giữ hơi...', seconds: 4 },
];

/** A phone drawing 60 frames a second. */
export const FRAME_BUDGET_MS = 1000 / 60;

export interface SwitchLateness {
  readonly word: string;
  readonly idealMs: number;
  /** Behind the ideal second; null when the word never showed. */
  readonly lateMs: number | null;
}

export interface Lateness {
  readonly switches: readonly SwitchLateness[];
  /** Changes that no switch of the pattern accounts for. */
  readonly extra: number;
}

/**
 * Lays the pattern end to end from the exercise's start at 0 and pairs each whole-second
 * switch within the run with the change that showed it, the opening word's at 0 among them. A change before its switch's second that is not that switch's
 * word is an extra one; a switch whose word is not the next change was missed.
 */
export function switchLateness(
  records: Pick<BreathingRecords, 'seconds' | 'words'>,
  steps: readonly WordStep[],
): Lateness {
  const [first, ...changes] = records.words;
  const opening = steps[0];
  if (opening === undefined) throw new RangeError('A pattern has at least one step');
  if (first?.word !== opening.word) {
    throw new Error(`The exercise opened on "${first?.word ?? 'nothing'}", not "${opening.word}"`);
  }
  const stepAt = (index: number): WordStep => {
    const step = steps[index % steps.length];
    if (step === undefined) throw new RangeError(`No step ${index}`);
    return step;
  };
  const endMs = records.seconds * 1000;
  const switches: SwitchLateness[] = [{ word: opening.word, idealMs: 0, lateMs: first.atMs }];
  let extra = 0;
  let next = 0;
  let idealMs = 0;
  for (let index = 0; ;) {
    idealMs += stepAt(index).seconds * 1000;
    index = (index + 1) % steps.length;
    if (idealMs >= endMs) break;
    const { word } = stepAt(index);
    const early = (change: WordShown | undefined) =>
      change !== undefined && change.word !== word && change.atMs < idealMs;
    while (early(changes[next])) {
      extra += 1;
      next += 1;
    }
    const change = changes[next];
    if (change?.word === word) {
      switches.push({ word, idealMs, lateMs: change.atMs - idealMs });
      next += 1;
    } else {
      switches.push({ word, idealMs, lateMs: null });
    }
  }
  return { switches, extra: extra + changes.length - next };
}

export interface LatenessSummary {
  readonly switches: number;
  readonly missed: number;
  readonly extra: number;
  /** Over the switches that showed; null when none did. Early is below 0. */
  readonly earliestMs: number | null;
  readonly latestMs: number | null;
  readonly medianMs: number | null;
  /** The switch furthest from its second, early or late, as a distance. */
  readonly worstMs: number | null;
  /** Median lateness in the first and the last minute; null unless the run holds two. */
  readonly firstMinuteMs: number | null;
  readonly lastMinuteMs: number | null;
}

const MINUTE_MS = 60_000;

const medianOrNull = (values: readonly number[]) => (values.length === 0 ? null : median(values));

export function summariseLateness(lateness: Lateness, seconds: number): LatenessSummary {
  const shown = lateness.switches.filter(
    (s): s is SwitchLateness & { lateMs: number } => s.lateMs !== null,
  );
  const late = shown.map((s) => s.lateMs);
  const endMs = seconds * 1000;
  const twoMinutes = endMs >= 2 * MINUTE_MS;
  const within = (from: number, to: number) =>
    shown.filter((s) => s.idealMs >= from && s.idealMs < to).map((s) => s.lateMs);
  return {
    switches: lateness.switches.length,
    missed: lateness.switches.length - shown.length,
    extra: lateness.extra,
    earliestMs: late.length === 0 ? null : Math.min(...late),
    latestMs: late.length === 0 ? null : Math.max(...late),
    medianMs: medianOrNull(late),
    worstMs: late.length === 0 ? null : Math.max(...late.map(Math.abs)),
    firstMinuteMs: twoMinutes ? medianOrNull(within(0, MINUTE_MS)) : null,
    lastMinuteMs: twoMinutes ? medianOrNull(within(endMs - MINUTE_MS, endMs)) : null,
  };
}

export interface FrameSummary {
  readonly frames: number;
  /** Frames that took longer than 1.5 × the budget. */
  readonly long: number;
  readonly longShare: number;
  readonly longestMs: number;
}

export function summariseFrames(frameMs: readonly number[], budgetMs: number): FrameSummary {
  if (frameMs.length === 0) throw new Error('No frame was drawn while the exercise ran');
  const long = frameMs.filter((ms) => ms > 1.5 * budgetMs).length;
  return {
    frames: frameMs.length,
    long,
    longShare: long / frameMs.length,
    longestMs: Math.max(...frameMs),
  };
}

export interface LongTaskSummary {
  readonly count: number;
  /** 0 when there was none. */
  readonly longestMs: number;
}

/** The long tasks that overlap the run; one that began before time 0 but ran into it counts. */
export function summariseLongTasks(
  records: Pick<BreathingRecords, 'seconds' | 'longTasks'>,
): LongTaskSummary {
  const endMs = records.seconds * 1000;
  const during = records.longTasks.filter((t) => t.atMs + t.durationMs > 0 && t.atMs < endMs);
  return {
    count: during.length,
    longestMs: Math.max(0, ...during.map((t) => t.durationMs)),
  };
}

export interface BreathingSummary {
  readonly seconds: number;
  readonly lateness: LatenessSummary;
  readonly frames: FrameSummary;
  readonly longTasks: LongTaskSummary;
}

export function summariseBreathing(
  records: BreathingRecords,
  steps: readonly WordStep[] = boxWords,
  budgetMs = FRAME_BUDGET_MS,
): BreathingSummary {
  return {
    seconds: records.seconds,
    lateness: summariseLateness(switchLateness(records, steps), records.seconds),
    frames: summariseFrames(records.frameMs, budgetMs),
    longTasks: summariseLongTasks(records),
  };
}
