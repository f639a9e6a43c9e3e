/*
 * Turns the summaries of the two breathing runs into report rows, each with a ratio that is held
 * against its goal. Lateness comes from the full-speed run alone, while frames and long tasks are
 * reported for both runs. The ratios are scaled so that 1 is exactly at the limit, except for long
 * tasks, where the goal is 0.
 */
import type { BreathingSummary } from './breathing-summary';
import { FRAME_BUDGET_MS } from './breathing-summary';
import type { BreathingBench } from './breathing-timings';
import { ms, type ReportRow } from './report';

type BreathingRow = ReportRow;

const TICK_MS = 100;
const LONG_FRAME_SHARE = 0.01;

/**
 * Takes a share, not a percentage: 0.01 prints as "1.00 %".
 */
const percent = (share: number) => `${(share * 100).toFixed(2)} %`;

function latenessRows({ seconds, lateness: l }: BreathingSummary): BreathingRow[] {
  // The four are null together, when no switch showed; the check also narrows their types for the
  // arithmetic below.
  if (l.worstMs === null || l.medianMs === null || l.earliestMs === null || l.latestMs === null) {
    throw new Error(`None of the ${l.switches} phase switches showed on screen`);
  }
  // A switch that never showed is worse than any late one.
  const missed = l.missed === 0 ? '' : `, ${l.missed} missed`;
  // Signed, so an early switch gives a negative minimum, while the worst lateness is a distance:
  // -30 to 350 ms has a worst of 350.
  const spread = { min: l.earliestMs, max: l.latestMs, unit: 'ms' as const };
  const rows: BreathingRow[] = [
    {
      measure: `Breathing phase word on screen, worst lateness (${l.switches} switches, ${seconds} s)`,
      lumeno: `${ms(l.worstMs)} (${ms(l.earliestMs)}–${ms(l.latestMs)})${missed}`,
      limit: `${TICK_MS} ms tick`,
      ratio: l.missed === 0 ? l.worstMs / TICK_MS : Number.POSITIVE_INFINITY,
      goal: 1,
      figures: { value: l.worstMs, limit: TICK_MS, ...spread },
    },
    {
      measure: 'Breathing phase word on screen, median lateness',
      lumeno: ms(l.medianMs),
      limit: `${TICK_MS} ms tick`,
      ratio: Math.abs(l.medianMs) / TICK_MS,
      goal: 1,
      figures: { value: l.medianMs, limit: TICK_MS, ...spread },
    },
  ];
  // Both are null for a run under two minutes, which then gets no growth row.
  if (l.firstMinuteMs !== null && l.lastMinuteMs !== null) {
    // No growth: the last minute runs at most one frame behind the first.
    const limit = l.firstMinuteMs + FRAME_BUDGET_MS;
    // With medians of 20 and 90 ms the limit is 36.7 ms and the ratio 70 / 16.7, about 4.2. A last
    // minute quicker than the first counts as 0, not as a negative ratio.
    rows.push({
      measure: 'Breathing lateness, last minute against the first (medians)',
      lumeno: `${ms(l.lastMinuteMs)} vs ${ms(l.firstMinuteMs)}`,
      limit: `first + one frame ${ms(limit)}`,
      ratio: Math.max(0, l.lastMinuteMs - l.firstMinuteMs) / FRAME_BUDGET_MS,
      goal: 1,
      figures: {
        value: l.lastMinuteMs,
        limit,
        min: l.firstMinuteMs,
        max: l.lastMinuteMs,
        unit: 'ms',
      },
    });
  }
  return rows;
}

/**
 * `cpu` only labels the rows, which would otherwise read alike for two runs of the same length.
 */
function frameAndTaskRows(
  { seconds, frames, longTasks }: BreathingSummary,
  cpu: string,
): BreathingRow[] {
  return [
    {
      measure: `Breathing frames over 1.5 × ${ms(FRAME_BUDGET_MS)}, ${seconds} s, ${cpu}`,
      lumeno: `${percent(frames.longShare)} (${frames.long} of ${frames.frames}, longest ${ms(frames.longestMs)})`,
      limit: percent(LONG_FRAME_SHARE),
      ratio: frames.longShare / LONG_FRAME_SHARE,
      goal: 1,
      figures: {
        value: frames.longShare,
        limit: LONG_FRAME_SHARE,
        min: frames.longShare,
        max: frames.longShare,
        unit: 'share',
      },
    },
    {
      measure: `Long tasks during the exercise, ${cpu}`,
      lumeno:
        longTasks.count === 0 ? 'none' : `${longTasks.count}, longest ${ms(longTasks.longestMs)}`,
      limit: 'none',
      // Any long task misses the goal; the count says by how much.
      ratio: longTasks.count,
      goal: 0,
      figures: { value: longTasks.count, limit: 0, min: 0, max: longTasks.count, unit: 'count' },
    },
  ];
}

/** The table's breathing rows: lateness at full speed, then frames and long tasks at both. */
export function breathingRows(bench: BreathingBench): BreathingRow[] {
  // Worst lateness stays first: the tests pick that row by its position.
  return [
    ...latenessRows(bench.unthrottled),
    ...frameAndTaskRows(bench.unthrottled, 'CPU at full speed'),
    ...frameAndTaskRows(bench.slowed, 'CPU 4 × slower'),
  ];
}
