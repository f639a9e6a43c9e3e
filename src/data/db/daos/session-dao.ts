import type { SqlExecutor } from '../../sqlite/sql-types';
import { buildInsert } from '../insert-map';
import {
  sessionInsertMap,
  sessionRowFromSql,
  type InterventionSessionInsert,
  type InterventionSessionRow,
} from '../row-records';
import { interventionSessionsTable } from '../tables';
import { singleRow } from './single-row';

export class SessionDao {
  constructor(private readonly db: SqlExecutor) {}

  async insertSession(row: InterventionSessionInsert): Promise<void> {
    const { sql, params } = buildInsert(interventionSessionsTable, sessionInsertMap(row));
    await this.db.run(sql, params);
  }

  async nextSessionNo(): Promise<number> {
    const row = await this.db.first<{ next_no: number }>(
      'SELECT COALESCE(MAX(session_no), 0) + 1 AS next_no FROM intervention_sessions',
    );
    if (row === undefined) throw new Error('The next session number query returned no row');
    return row.next_no;
  }

  async getAllSessionsSorted(): Promise<InterventionSessionRow[]> {
    const rows = await this.db.all(
      'SELECT * FROM intervention_sessions ORDER BY created_date DESC, created_at_utc DESC, session_id DESC',
    );
    return rows.map(sessionRowFromSql);
  }

  async getById(sessionId: string): Promise<InterventionSessionRow | undefined> {
    const rows = await this.db.all('SELECT * FROM intervention_sessions WHERE session_id = ?', [
      sessionId,
    ]);
    const row = singleRow(rows, 'session');
    return row === undefined ? undefined : sessionRowFromSql(row);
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
