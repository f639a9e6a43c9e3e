import type { SqlExecutor } from '../../sqlite/sql-types';
import { buildInsert } from '../insert-map';
import {
  moodLogInsertMap,
  moodLogRowFromSql,
  type MoodLogInsert,
  type MoodLogRow,
} from '../row-records';
import { moodLogsTable } from '../tables';

export class MoodLogDao {
  constructor(private readonly db: SqlExecutor) {}

  async insertMoodLog(row: MoodLogInsert): Promise<void> {
    const { sql, params } = buildInsert(moodLogsTable, moodLogInsertMap(row));
    await this.db.run(sql, params);
  }

  async getAllMoodLogsSorted(): Promise<MoodLogRow[]> {
    const rows = await this.db.all(
      'SELECT * FROM mood_logs ORDER BY created_date DESC, created_at_utc DESC, mood_log_id DESC',
    );
    return rows.map(moodLogRowFromSql);
  }

  deleteById(moodLogId: string): Promise<number> {
    return this.db.run('DELETE FROM mood_logs WHERE mood_log_id = ?', [moodLogId]);
  }

  deleteAll(): Promise<number> {
    return this.db.run('DELETE FROM mood_logs');
  }
}
