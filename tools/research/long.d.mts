/*
 * Declares the long-format CSV writer, in chunks or as one string.
 */
import type { MergedRow } from './merge.d.mts';

export declare const LONG_COLUMNS: readonly string[];
export declare function longCsvChunks(rows: readonly MergedRow[]): Generator<string>;
export declare function longCsv(rows: readonly MergedRow[]): string;
