/*
 * Types the bench for TypeScript callers: studyRows makes one participant's rows, writeStudy turns
 * them into CSV files through `csvOf`, and runBench times the merge of such files and resolves to
 * an exit code.
 */
import type { Output } from './cli.d.mts';

export type StudyRow = readonly [
  string | null,
  number,
  string,
  string | null,
  number | null,
  number | null,
  number | null,
  number | null,
  number | null,
  number | null,
  number | null,
  number | null,
  number | null,
  string,
];

export declare function studyRows(participant: number, count: number, seed?: number): StudyRow[];
export declare function writeStudy(
  dir: string,
  rows: number,
  files: number,
  csvOf: (rows: readonly StudyRow[]) => string,
): string[];
export declare function runBench(
  argv: readonly string[],
  output: Output,
  given?: { readonly csvOf?: (rows: readonly StudyRow[]) => string },
): Promise<number>;
