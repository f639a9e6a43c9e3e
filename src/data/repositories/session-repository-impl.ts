import type { InterventionSession } from '../../domain/entities/intervention-session';
import type { ThoughtRecord } from '../../domain/entities/thought-record';
import type { NewestSessions } from '../../domain/entities/sessions-outline';
import type { SessionRepository } from '../../domain/repositories/session-repository';
import type { ParticipantCode } from '../../domain/services/participant-code-validator';
import type { AppDatabase } from '../db/app-database';
import { interventionSessionsTable } from '../db/tables';
import {
  sessionFromRow,
  sessionsFromStored,
  sessionToRow,
  thoughtRecordToRow,
} from './entity-mapping';

export class SessionRepositoryImpl implements SessionRepository {
  constructor(private readonly db: AppDatabase) {}

  async getAllSessions(): Promise<InterventionSession[]> {
    return sessionsFromStored(await this.db.sessionDao.getAllSessionsSorted());
  }

  async getNewestSessions(limit: number): Promise<NewestSessions> {
    const { rows, outline } = await this.db.sessionDao.getNewestSessionsSorted(limit);
    return { sessions: sessionsFromStored(rows), outline };
  }

  async getSessionById(sessionId: string): Promise<InterventionSession | null> {
    const row = await this.db.sessionDao.getById(sessionId);
    return row === undefined ? null : sessionFromRow(row);
  }

  /** The number is read and used inside one transaction, so no other save can take it in between. */
  saveSessionAtomically(
    session: InterventionSession,
    thoughtRecord: ThoughtRecord | null,
  ): Promise<void> {
    return this.db.insertOnce(interventionSessionsTable, session.sessionId, async (tx) => {
      const sessionNo = await tx.sessionDao.nextSessionNo();
      await tx.sessionDao.insertSession(sessionToRow({ ...session, sessionNo }));
      if (thoughtRecord !== null)
        await tx.thoughtRecordDao.insertThoughtRecord(thoughtRecordToRow(thoughtRecord));
    });
  }

  async deleteSession(sessionId: string): Promise<void> {
    await this.db.sessionDao.deleteSession(sessionId);
  }

  async deleteAllSessions(): Promise<void> {
    await this.db.sessionDao.deleteAllSessions();
  }

  async reassignParticipantCode(newCode: ParticipantCode | null, oldCode: string): Promise<void> {
    await this.db.sessionDao.reassignParticipantCode(newCode, oldCode);
  }
}
