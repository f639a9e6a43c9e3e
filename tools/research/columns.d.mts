/**
 * Declares the layout of an export row and the helpers that read one. The order of `COLUMNS`
 * settles everything else, since `HEADER` and `COL` are derived from it. To read a row without
 * splitting it, call `commasOf` first, then pass its positions to `fieldAt` or `numberAt`.
 */
export declare const COLUMNS: readonly string[];
export declare const HEADER: string;
export type ColumnName =
  | 'participant_code'
  | 'session_no'
  | 'intervention_type'
  | 'intervention_subtype'
  | 'planned_duration_seconds'
  | 'actual_duration_seconds'
  | 'pre_anxiety_score'
  | 'post_anxiety_score'
  | 'anxiety_delta'
  | 'hr_before'
  | 'hr_after'
  | 'hr_delta'
  | 'helpfulness_score'
  | 'created_date';
export declare const COL: Readonly<Record<ColumnName, number>>;
export declare const EXPORT_FORMAT: string;
export declare const INTERVENTION_TYPES: readonly string[];
export declare const BREATHING_SUBTYPES: readonly string[];
export declare const PLANNED_DURATIONS: readonly number[];
export declare const RANGES: Readonly<Partial<Record<ColumnName, readonly [number, number]>>>;
export declare const MERGED_EXTRA: readonly string[];
export declare function csvCell(text: string): string;
export declare function fieldsOf(text: string): string[];
export declare function codeOf(text: string): string;
/**
 * Returns the array it was given, so one 13-entry buffer can serve a whole loop.
 */
export declare function commasOf(text: string, commas: Int32Array): Int32Array;
export declare function fieldAt(text: string, commas: Int32Array, k: number): string;
export declare function numberAt(text: string, commas: Int32Array, k: number): number;
