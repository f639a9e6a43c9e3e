import { exportHeader, type ExportRow } from './export-columns';

const needsQuotes = /[",\n]/;

/** Builds the research CSV: no thought-record texts, moods, ids or exact times ever go in. */
export class ExportService {
  /** The whole file in one pass over the rows, joined once. */
  csvOf(rows: readonly ExportRow[]): string {
    const lines = new Array<string>(rows.length + 2);
    lines[0] = exportHeader;
    rows.forEach((row, i) => {
      lines[i + 1] = this._line(row);
    });
    // The empty last entry gives the file its closing line feed.
    lines[rows.length + 1] = '';
    return lines.join('\n');
  }

  _cell(value: string | number | null): string {
    if (value === null) return '';
    const text = String(value);
    return needsQuotes.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
  }

  /**
   * The row's `_cell`s joined by commas. Joining the row as it stands gives the same text in one
   * native step (a number in decimal, nothing as an empty field); only a row with a text that
   * needs quotes takes the field-by-field way.
   */
  _line(row: ExportRow): string {
    // An indexed loop: an iterator per row costs more than the checks themselves.
    for (let i = 0; i < row.length; i += 1) {
      const cell = row[i];
      if (typeof cell === 'string' && needsQuotes.test(cell)) {
        return row.map((c) => this._cell(c)).join(',');
      }
    }
    return row.join(',');
  }
}
