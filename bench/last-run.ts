import { writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { Figures, ReportRow } from './report';

/** Kept beside the bench and not committed, so that one run can be compared with the next. */
export const LAST_RUN_PATH = fileURLToPath(new URL('./last-run.json', import.meta.url));

export interface LastRunEntry {
  readonly measure: string;
  readonly value: number;
  readonly limit: number;
  readonly ratio: number;
  /** The largest ratio the goal allows, or null for a figure without a goal. */
  readonly goal: number | null;
  readonly min: number;
  readonly max: number;
  readonly unit: Figures['unit'];
}

/** Milliseconds to a tenth, shares to a ten-thousandth, ratios to a hundredth, as printed. */
const round = (value: number, places: number) => Number(value.toFixed(places));

export function lastRunEntries(rows: readonly ReportRow[]): LastRunEntry[] {
  return rows.map(({ measure, ratio, goal, figures }) => {
    const places = { ms: 1, share: 4, bytes: 0, count: 0 }[figures.unit];
    return {
      measure,
      value: round(figures.value, places),
      limit: round(figures.limit, places),
      ratio: round(ratio, 2),
      goal: goal === null ? null : round(goal, 2),
      min: round(figures.min, places),
      max: round(figures.max, places),
      unit: figures.unit,
    };
  });
}

export async function writeLastRun(
  rows: readonly ReportRow[],
  path = LAST_RUN_PATH,
): Promise<void> {
  await writeFile(path, `${JSON.stringify(lastRunEntries(rows), null, 2)}\n`);
}
