/*
 * Describes the figures drawn from merged session rows, and the tables and text made from them.
 * summarize reduces the rows to one Summary, grouped by participant and by exercise, with tests
 * across participants and series for the charts. summaryTables and formatSummary then work from
 * that Summary alone. Means, SDs and medians are null where there is nothing to compute, which is
 * why the formatters for single values and intervals accept null.
 */
import type { MergedRow } from './merge.d.mts';
import type { Described, PairedT, Wilcoxon } from './stats.d.mts';

/** One measure over the sessions that recorded both values: `n` pairs, their means, the change's mean and SD. */
export interface Paired {
  readonly n: number;
  readonly before: number | null;
  readonly after: number | null;
  readonly change: number | null;
  readonly sd: number | null;
}

/** Ratings 1–5: how many, the median, and the count of each rating. */
export interface Likert {
  readonly n: number;
  readonly median: number | null;
  readonly counts: readonly number[];
}

export interface GroupSummary {
  readonly key: string;
  readonly sessions: number;
  readonly first: string;
  readonly last: string;
  readonly anxiety: Paired;
  readonly heartRate: Paired;
  readonly helpfulness: Likert;
}

export interface ParticipantSummary extends GroupSummary {
  readonly perWeek: number;
}

export interface ExerciseSummary extends GroupSummary {
  readonly participants: number;
}

/** Across participants: each one's mean change, then the tests over those. */
export interface Across {
  readonly key: string;
  readonly change: Described;
  readonly t: PairedT;
  readonly wilcoxon: Wilcoxon;
}

export interface Chart {
  readonly exercise: string;
  /**
   * Index k here belongs to index k of both series below. The report joins them by position, so
   * all three need the same length and order.
   */
  readonly labels: readonly string[];
  readonly anxiety: readonly Paired[];
  readonly heartRate: readonly Paired[];
}

export interface Summary {
  readonly sessions: number;
  readonly first: string | null;
  readonly last: string | null;
  readonly participants: readonly ParticipantSummary[];
  readonly exercises: readonly ExerciseSummary[];
  readonly helpfulness: Likert;
  readonly tests: { readonly anxiety: readonly Across[]; readonly heartRate: readonly Across[] };
  readonly charts: readonly Chart[];
}

/**
 * Cells are plain text, already formatted. The HTML report does the escaping and right-aligns
 * every column after the first.
 */
export interface Table {
  readonly title: string;
  readonly head: readonly string[];
  readonly rows: readonly (readonly string[])[];
}

export declare const NO_CODE: string;
export declare const ALL_EXERCISES: string;
export declare const TEST_NOTE: string;
export declare function summarize(rows: readonly MergedRow[]): Summary;
export declare function exerciseName(type: string, subtype: string): string;
export declare function fixed(value: number | null | undefined, digits?: number): string;
export declare function formatP(p: number | null): string;
export declare function formatChange(paired: Paired): string;
export declare function formatCi(ci: readonly [number, number] | null): string;
export declare function summaryTables(summary: Summary): Table[];
export declare function formatSummary(summary: Summary): string;
