import type { InterventionSession } from '../../domain/entities/intervention-session';
import type { ThoughtRecord } from '../../domain/entities/thought-record';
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
  private readInFlight: Promise<InterventionSession[]> | null = null;

  constructor(private readonly db: AppDatabase) {}

  /**
   * Callers that ask while a read is on its way share it: statements run in the order sent, so
   * it already holds every write committed before they asked. A save refreshes the history
   * both through its announced write and by name, and 10,000 rows are not read twice. Each
   * caller gets a list of its own.
   */
  async getAllSessions(): Promise<InterventionSession[]> {
    if (this.readInFlight === null) {
      const read = this.readAllSessions().finally(() => {
        if (this.readInFlight === read) this.readInFlight = null;
      });
      this.readInFlight = read;
    }
    return [...(await this.readInFlight)];
  }

  private async readAllSessions(): Promise<InterventionSession[]> {
    return sessionsFromStored(await this.db.sessionDao.getAllSessionsSorted());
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
