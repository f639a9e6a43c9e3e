import type { SqlExecutor, SqlRow } from '../../sqlite/sql-types';
import { insertRow } from '../insert-map';
import type { InterventionSessionInsert, InterventionSessionRow } from '../row-records';
import { jsonObjectSql, readRow } from '../schema';
import { interventionSessionsTable } from '../tables';
import { singleRow } from './single-row';

/**
 * Every row, newest first, as one JSON text: reading 10,000 rows cell by cell through the
 * wasm boundary costs ten times more than building and parsing a single text.
 */
const allSessionsSortedAsJson =
  `SELECT json_group_array(${jsonObjectSql(interventionSessionsTable)} ` +
  'ORDER BY created_date DESC, created_at_utc DESC, session_id DESC) AS rows ' +
  'FROM intervention_sessions';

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

  async getAllSessionsSorted(): Promise<InterventionSessionRow[]> {
    const row = await this.db.first<{ rows: string }>(allSessionsSortedAsJson);
    const rows = JSON.parse(row?.rows ?? '[]') as SqlRow[];
    return rows.map((r) => readRow(interventionSessionsTable, r));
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

  /** An empty new code clears the code; rows with another code or none are left alone. */
  reassignParticipantCode(newCode: string | null, oldCode: string): Promise<number> {
    return this.db.run(
      'UPDATE intervention_sessions SET participant_code = ? WHERE participant_code = ?',
      [newCode === null || newCode === '' ? null : newCode, oldCode],
    );
  }
}
