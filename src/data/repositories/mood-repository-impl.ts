import type { MoodLog } from '../../domain/entities/mood-log';
import type { MoodRepository } from '../../domain/repositories/mood-repository';
import type { AppDatabase } from '../db/app-database';
import { moodLogsTable } from '../db/tables';
import { moodLogFromRow, moodLogToRow } from './entity-mapping';

export class MoodRepositoryImpl implements MoodRepository {
  constructor(private readonly db: AppDatabase) {}

  async insertMoodLog(log: MoodLog): Promise<void> {
    await this.db.insertOnce(moodLogsTable, log.moodLogId, (tx) =>
      tx.moodLogDao.insertMoodLog(moodLogToRow(log)),
    );
  }

  async getAllMoodLogs(): Promise<MoodLog[]> {
    return (await this.db.moodLogDao.getAllMoodLogsSorted()).map(moodLogFromRow);
  }

  async deleteById(moodLogId: string): Promise<void> {
    await this.db.moodLogDao.deleteById(moodLogId);
  }

  async deleteAll(): Promise<void> {
    await this.db.moodLogDao.deleteAll();
  }
}
