import type { InterventionSession } from '../entities/intervention-session';
import type { NewestSessions } from '../entities/sessions-outline';
import type { ThoughtRecord } from '../entities/thought-record';
import type { ParticipantCode } from '../services/participant-code-validator';

export interface SessionRepository {
  /** Newest first: created date, creation time, session id, all descending. */
  getAllSessions(): Promise<InterventionSession[]>;
  /** The first `limit` of `getAllSessions`, with the outline of the whole list, in one read. */
  getNewestSessions(limit: number): Promise<NewestSessions>;
  getSessionById(sessionId: string): Promise<InterventionSession | null>;
  /** Numbers and stores the session (its `sessionNo` is ignored) and the thought record together, or neither. */
  saveSessionAtomically(
    session: InterventionSession,
    thoughtRecord: ThoughtRecord | null,
  ): Promise<void>;
  deleteSession(sessionId: string): Promise<void>;
  deleteAllSessions(): Promise<void>;
  /** A null new code clears the code of every session under the old one. */
  reassignParticipantCode(newCode: ParticipantCode | null, oldCode: string): Promise<void>;
}
