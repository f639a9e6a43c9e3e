import type { ThoughtRecord } from '../../domain/entities/thought-record';
import type { ThoughtRecordRepository } from '../../domain/repositories/thought-record-repository';
import type { AppDatabase } from '../db/app-database';
import { thoughtRecordFromRow } from './entity-mapping';

export class ThoughtRecordRepositoryImpl implements ThoughtRecordRepository {
  constructor(private readonly db: AppDatabase) {}

  async getBySessionId(sessionId: string): Promise<ThoughtRecord | null> {
    const row = await this.db.thoughtRecordDao.getBySessionId(sessionId);
    return row === undefined ? null : thoughtRecordFromRow(row);
  }
}
