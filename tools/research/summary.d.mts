import type { MergedRow } from './merge.d.mts';

export interface Mean {
  readonly mean: number | null;
  /** How many sessions had the value. */
  readonly n: number;
}

export interface Group {
  readonly key: string;
  readonly sessions: number;
  readonly before: Mean;
  readonly after: Mean;
  readonly change: Mean;
}

export interface Summary {
  readonly participants: readonly Group[];
  readonly exercises: readonly Group[];
}

export declare function summarize(rows: readonly MergedRow[]): Summary;
export declare function exerciseOf(values: Readonly<Record<string, string>>): string;
export declare function formatMean(mean: Mean): string;
export declare function formatSummary(summary: Summary): string;
