import type { CheckedFile } from './check-file.d.mts';

export interface MergedRow {
  readonly values: Readonly<Record<string, string>>;
  /** The name of the first file the line was read from. */
  readonly source: string;
  readonly conflict: boolean;
}

export interface Merged {
  readonly rows: readonly MergedRow[];
  /** Each group: the differing lines under one participant code and session number. */
  readonly conflicts: readonly (readonly MergedRow[])[];
  /** Lines dropped because an identical line was already read. */
  readonly duplicates: number;
}

export declare const MERGED_HEADER: string;
export declare function mergeFiles(files: readonly CheckedFile[]): Merged;
export declare function mergedCsv(rows: readonly MergedRow[]): string;
