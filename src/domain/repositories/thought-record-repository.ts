import type { ThoughtRecord } from '../entities/thought-record';

export interface ThoughtRecordRepository {
  getBySessionId(sessionId: string): Promise<ThoughtRecord | null>;
}
