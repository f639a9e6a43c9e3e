import type { SqlExecutor, SqlValue } from '../../sqlite/sql-types';
import { insertRow } from '../insert-map';
import type { InterventionSessionInsert, InterventionSessionRow } from '../row-records';
import { readCell } from '../schema';
import { sessionsNewestFirst } from '../session-order';
import { interventionSessionsTable } from '../tables';
import { singleRow } from './single-row';

/** The markers are left out: their checks hold them at 1. */
const storedColumns = interventionSessionsTable.columns.filter((c) => !c.marker);

/**
 * Every row, newest first, as one JSON text keyed by field names: reading 10,000 rows cell by
 * cell through the wasm boundary costs ten times more than building and parsing a single
 * text, and parsed objects that already carry the fields need no copy.
 */
export const allSessionsSortedAsJson =
  `SELECT json_group_array(json_object(${storedColumns
    .map((c) => `'${c.field}', "${c.name}"`)
    .join(', ')}) ` +
  `ORDER BY ${sessionsNewestFirst}) AS rows ` +
  'FROM intervention_sessions';

/** Column by column, so each pass reads one field of rows that share one shape. */
function checkStoredCells(rows: readonly Record<string, SqlValue>[]): void {
  for (const def of storedColumns) {
    for (const row of rows) readCell(def, row[def.field]);
  }
}

export class SessionDao {
  constructor(private readonly db: SqlExecutor) {}

  insertSession(row: InterventionSessionInsert): Promise<void> {
    return insertRow(this.db, interventionSessionsTable, row);
  }

  async nextSessionNo(): Promise<number> {
    const row = await this.db.first<{ next_no: number }>(
      'SELECT COALESCE(MAX(session_no), 0) + 1 AS next_no FROM intervention_sessions',
    );
    if (row === undefined) throw new Error('The next session number query returned no row');
    return row.next_no;
  }

  /** The stored fields of every row, each cell's type checked; the objects are the caller's. */
  async getAllSessionsSorted(): Promise<InterventionSessionInsert[]> {
    const row = await this.db.first<{ rows: string }>(allSessionsSortedAsJson);
    const rows = JSON.parse(row?.rows ?? '[]') as Record<string, SqlValue>[];
    checkStoredCells(rows);
    return rows as unknown as InterventionSessionInsert[]; // every field checked just above
  }

  async getById(sessionId: string): Promise<InterventionSessionRow | undefined> {
    const rows = await this.db.all('SELECT * FROM intervention_sessions WHERE session_id = ?', [
      sessionId,
    ]);
    return singleRow(interventionSessionsTable, rows, 'session');
  }

  deleteSession(sessionId: string): Promise<number> {
    return this.db.run('DELETE FROM intervention_sessions WHERE session_id = ?', [sessionId]);
  }

  deleteAllSessions(): Promise<number> {
    return this.db.run('DELETE FROM intervention_sessions');
  }

  /** A null new code clears the code; rows with another code or none are left alone. */
  reassignParticipantCode(newCode: string | null, oldCode: string): Promise<number> {
    return this.db.run(
      'UPDATE intervention_sessions SET participant_code = ? WHERE participant_code = ?',
      [newCode, oldCode],
    );
  }
}
