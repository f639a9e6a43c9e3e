import type { SqlExecutor } from '../../sqlite/sql-types';
import { insertRow } from '../insert-map';
import type { MoodLogInsert, MoodLogRow } from '../row-records';
import { readRow } from '../schema';
import { moodLogsTable } from '../tables';

export class MoodLogDao {
  constructor(private readonly db: SqlExecutor) {}

  insertMoodLog(row: MoodLogInsert): Promise<void> {
    return insertRow(this.db, moodLogsTable, row);
  }

  async getAllMoodLogsSorted(): Promise<MoodLogRow[]> {
    const rows = await this.db.all(
      'SELECT * FROM mood_logs ORDER BY created_date DESC, created_at_utc DESC, mood_log_id DESC',
    );
    return rows.map((row) => readRow(moodLogsTable, row));
  }

  deleteById(moodLogId: string): Promise<number> {
    return this.db.run('DELETE FROM mood_logs WHERE mood_log_id = ?', [moodLogId]);
  }

  deleteAll(): Promise<number> {
    return this.db.run('DELETE FROM mood_logs');
  }
}
