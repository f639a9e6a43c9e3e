import type { MergedRow } from './merge.d.mts';
import type { Summary } from './summary.d.mts';

/** Chart.js's browser build, as inlined into the report. */
export declare function chartLibrary(): string;
export declare function buildReport(
  summary: Summary,
  rows: readonly MergedRow[],
  about: {
    readonly files: readonly string[];
    readonly refused: readonly string[];
    readonly conflicts: number;
  },
): string;
