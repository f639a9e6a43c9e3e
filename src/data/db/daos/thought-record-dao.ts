import type { SqlExecutor } from '../../sqlite/sql-types';
import { insertRow } from '../insert-map';
import type { ThoughtRecordInsert, ThoughtRecordRow } from '../row-records';
import { thoughtRecordsTable } from '../tables';
import { singleRow } from './single-row';

export class ThoughtRecordDao {
  constructor(private readonly db: SqlExecutor) {}

  insertThoughtRecord(row: ThoughtRecordInsert): Promise<void> {
    return insertRow(this.db, thoughtRecordsTable, row);
  }

  async getBySessionId(sessionId: string): Promise<ThoughtRecordRow | undefined> {
    const rows = await this.db.all('SELECT * FROM thought_records WHERE session_id = ?', [
      sessionId,
    ]);
    return singleRow(thoughtRecordsTable, rows, 'thought record');
  }
}
