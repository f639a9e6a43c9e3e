import { writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { ReportRow } from './report';

/** Kept beside the bench and not committed, so that one run can be compared with the next. */
export const LAST_RUN_PATH = fileURLToPath(new URL('./last-run.json', import.meta.url));

export interface LastRunEntry {
  readonly measure: string;
  readonly value: number;
  readonly limit: number;
  readonly ratio: number;
  readonly min: number;
  readonly max: number;
  readonly unit: 'ms' | 'bytes';
}

/** Milliseconds to a tenth and ratios to a hundredth, as the table prints them. */
const round = (value: number, places: number) => Number(value.toFixed(places));

export function lastRunEntries(rows: readonly ReportRow[]): LastRunEntry[] {
  return rows.map(({ measure, ratio, figures }) => {
    const places = figures.unit === 'ms' ? 1 : 0;
    return {
      measure,
      value: round(figures.value, places),
      limit: round(figures.limit, places),
      ratio: round(ratio, 2),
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
