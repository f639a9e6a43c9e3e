import type { MoodLog } from '../entities/mood-log';

export interface MoodRepository {
  insertMoodLog(log: MoodLog): Promise<void>;
  /** Newest first: created date, creation time, id, all descending. */
  getAllMoodLogs(): Promise<MoodLog[]>;
  deleteById(moodLogId: string): Promise<void>;
  deleteAll(): Promise<void>;
}
