import type { CheckedFile } from './check-file.d.mts';

export interface MergedRow {
  /** The 14 fields joined by commas, as in the export. */
  readonly text: string;
  /** The name of the first file the line was read from. */
  readonly source: string;
  conflict: boolean;
  /** The code's latest export lacks this session number: the session was deleted on the phone. */
  absentLater: boolean;
}

export interface Merged {
  /** Sorted by code, then session number; without the absent-later rows when they are dropped. */
  readonly rows: readonly MergedRow[];
  /** Each group: the differing lines under one participant code and session number. */
  readonly conflicts: readonly (readonly MergedRow[])[];
  /** Lines dropped because an identical line was already read. */
  readonly duplicates: number;
  /** Sessions marked absent_later, dropped or not. */
  readonly absentLater: number;
  /** Of those, the ones left out by `dropAbsentLater`. */
  readonly dropped: number;
  /** Accepted files refused at the merge (a code that lost its leading zeros), with the reason. */
  readonly refused: readonly CheckedFile[];
  /** Codes a spreadsheet would read as one number, longest first: ["001", "01", "1"]. */
  readonly lookAlike: readonly (readonly string[])[];
}

export declare const MERGED_HEADER: string;
export declare function mergeFiles(
  files: readonly CheckedFile[],
  options?: { readonly dropAbsentLater?: boolean },
): Merged;
export declare function mergedCsvChunks(rows: readonly MergedRow[]): Generator<string>;
export declare function mergedCsv(rows: readonly MergedRow[]): string;
