import type { InterventionSession } from '../entities/intervention-session';
import type { ExportRow } from './export-rows';

const header = [
  'participant_code',
  'session_no',
  'intervention_type',
  'intervention_subtype',
  'planned_duration_seconds',
  'actual_duration_seconds',
  'pre_anxiety_score',
  'post_anxiety_score',
  'anxiety_delta',
  'hr_before',
  'hr_after',
  'hr_delta',
  'helpfulness_score',
  'created_date',
].join(',');

const needsQuotes = /[",\n]/;
const quoted = (text: string | null) => text !== null && needsQuotes.test(text);

/** The session's fields in the header's order; the one place that says which field is which column. */
export function exportRowOf(s: InterventionSession): ExportRow {
  return [
    s.participantCode,
    s.sessionNo,
    s.interventionType.dbValue,
    s.interventionSubtype?.dbValue ?? null,
    s.plannedDurationSeconds,
    s.actualDurationSeconds,
    s.preAnxietyScore,
    s.postAnxietyScore,
    s.anxietyDelta,
    s.heartRateBefore,
    s.heartRateAfter,
    s.heartRateDelta,
    s.helpfulnessScore,
    s.createdDate,
  ];
}

/** Builds the research CSV: no thought-record texts, moods, ids or exact times ever go in. */
export class ExportService {
  buildCsv(sessions: readonly InterventionSession[]): string {
    return this.csvOf(sessions.map(exportRowOf));
  }

  /** The whole file in one pass over the rows, joined once. */
  csvOf(rows: readonly ExportRow[]): string {
    const lines = new Array<string>(rows.length + 2);
    lines[0] = header;
    rows.forEach((row, i) => {
      lines[i + 1] = this._line(row);
    });
    // The empty last entry gives the file its closing line feed.
    lines[rows.length + 1] = '';
    return lines.join('\n');
  }

  _rowFor(s: InterventionSession): string {
    return this._line(exportRowOf(s));
  }

  _cell(value: string | number | null): string {
    if (value === null) return '';
    const text = String(value);
    return needsQuotes.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
  }

  /**
   * The 14 `_cell`s joined by commas. Joining the row as it stands gives the same text in one
   * native step (a number in decimal, nothing as an empty field); only a row with a text that
   * needs quotes takes the field-by-field way.
   */
  private _line(row: ExportRow): string {
    // Only the texts can need quotes: the code, the two stored codes and the date.
    if (quoted(row[0]) || quoted(row[2]) || quoted(row[3]) || quoted(row[13])) {
      return row.map((cell) => this._cell(cell)).join(',');
    }
    return row.join(',');
  }
}
