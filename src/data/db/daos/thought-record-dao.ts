import type { SqlExecutor } from '../../sqlite/sql-types';
import { buildInsert } from '../insert-map';
import {
  thoughtRecordInsertMap,
  thoughtRecordRowFromSql,
  type ThoughtRecordInsert,
  type ThoughtRecordRow,
} from '../row-records';
import { thoughtRecordsTable } from '../tables';
import { singleRow } from './single-row';

export class ThoughtRecordDao {
  constructor(private readonly db: SqlExecutor) {}

  async insertThoughtRecord(row: ThoughtRecordInsert): Promise<void> {
    const { sql, params } = buildInsert(thoughtRecordsTable, thoughtRecordInsertMap(row));
    await this.db.run(sql, params);
  }

  async getBySessionId(sessionId: string): Promise<ThoughtRecordRow | undefined> {
    const rows = await this.db.all('SELECT * FROM thought_records WHERE session_id = ?', [
      sessionId,
    ]);
    const row = singleRow(rows, 'thought record');
    return row === undefined ? undefined : thoughtRecordRowFromSql(row);
  }
}
