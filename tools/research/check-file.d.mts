/** One reason a file is refused; `line` 0 is the file itself (its name, unreadable), `column` is 1-based, null when the whole line is wrong. */
export interface Problem {
  readonly file: string;
  readonly line: number;
  readonly column: number | null;
  readonly message: string;
}

/** One accepted session line: its 14 fields joined by commas (no accepted field holds a comma or a quote). */
export interface ExportRow {
  readonly line: number;
  readonly text: string;
}

/** A file is accepted when `problems` is empty; a refused file gives no rows. */
export interface CheckedFile {
  readonly file: string;
  readonly rows: readonly ExportRow[];
  readonly problems: readonly Problem[];
}

export declare function checkFile(file: string, bytes: Uint8Array): CheckedFile;
export declare function isRealDate(text: string): boolean;
