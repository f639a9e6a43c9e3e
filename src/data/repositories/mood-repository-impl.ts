import type { MoodLog } from '../../domain/entities/mood-log';
import type { MoodRepository } from '../../domain/repositories/mood-repository';
import type { AppDatabase } from '../db/app-database';

export class MoodRepositoryImpl implements MoodRepository {
  constructor(private readonly db: AppDatabase) {}

  async insertMoodLog(log: MoodLog): Promise<void> {
    await this.db.moodLogDao.insertMoodLog({
      moodLogId: log.moodLogId,
      emotionLabel: log.emotionLabel,
      emotionIntensity: log.emotionIntensity,
      createdDate: log.createdDate,
      createdAtUtc: log.createdAtUtc,
    });
  }

  async getAllMoodLogs(): Promise<MoodLog[]> {
    return (await this.db.moodLogDao.getAllMoodLogsSorted()).map((row) => ({
      moodLogId: row.moodLogId,
      emotionLabel: row.emotionLabel,
      emotionIntensity: row.emotionIntensity,
      createdDate: row.createdDate,
      createdAtUtc: row.createdAtUtc,
    }));
  }

  async deleteById(moodLogId: string): Promise<void> {
    await this.db.moodLogDao.deleteById(moodLogId);
  }

  async deleteAll(): Promise<void> {
    await this.db.moodLogDao.deleteAll();
  }
}
