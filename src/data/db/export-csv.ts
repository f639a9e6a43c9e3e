import { exportColumns, type ExportRow } from '../../domain/services/export-columns';
import { ExportService } from '../../domain/services/export-service';
import { executeOnRawDb, type RawDb } from '../sqlite/raw-db-execute';
import type { SqlValue } from '../sqlite/sql-types';
import { readCell, type ColumnDef } from './schema';
import { sessionsNewestFirst } from './session-order';
import { interventionSessionsTable } from './tables';

const exportedDefs: readonly ColumnDef[] = exportColumns.map(({ column }) => {
  const def = interventionSessionsTable.columns.find((c) => c.name === column);
  if (def === undefined) throw new Error(`intervention_sessions has no column ${column}`);
  return def;
});

/**
 * Only the exported columns, one JSON array per row, in the history's order: a seventh of the
 * history's text, so the engine builds less and the reader parses less.
 */
export const exportRowsAsJson =
  `SELECT json_group_array(json_array(${exportedDefs.map((d) => `"${d.name}"`).join(', ')}) ` +
  `ORDER BY ${sessionsNewestFirst}) AS rows ` +
  'FROM intervention_sessions';

interface CellRule {
  readonly def: ColumnDef;
  readonly codes: Set<unknown> | null;
}

/** What each cell may hold, taken once from the table's declaration. */
const cellRules: readonly CellRule[] = exportedDefs.map((def) => ({
  def,
  /** Codes already seen to pass the column's codec, so each is looked up once per read. */
  codes: def.codec === null ? null : new Set<unknown>(),
}));

/** The checks the session mapping makes on these cells, with its messages. */
function checkRow(row: readonly unknown[]): ExportRow {
  if (row.length !== cellRules.length) throw new TypeError('An export row has the wrong width');
  // An indexed loop: an iterator per row costs more than all the checks on a fresh page.
  for (let i = 0; i < cellRules.length; i += 1) {
    const rule = cellRules[i] as CellRule;
    const value = readCell(rule.def, row[i] as SqlValue | undefined);
    if (value === null) continue;
    if (rule.codes !== null && !rule.codes.has(value)) {
      // An unknown stored code fails with the code's own message.
      rule.def.codec?.toEntity(value);
      rule.codes.add(value);
    }
  }
  return row as unknown as ExportRow; // every cell checked just above
}

/**
 * The research file's text from the stored sessions, on the connection itself: in the database
 * worker, so the page does no work per row and receives one string.
 */
export function exportCsvOn(db: RawDb): string {
  const text = executeOnRawDb(db, exportRowsAsJson, []).rows[0]?.['rows'];
  const rows = JSON.parse(typeof text === 'string' ? text : '[]') as unknown[][];
  return new ExportService().csvOf(rows.map(checkRow));
}
