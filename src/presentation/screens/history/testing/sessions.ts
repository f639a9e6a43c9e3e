// The one place these screens' tests make sessions and worksheets, until shared builders exist.
import { sessionRepositoryProvider } from '../../../../core/di/app-providers';
import type { AppStore } from '../../../../core/di/create-app-store';
import { InterventionType } from '../../../../domain/entities/codes';
import type { InterventionSession } from '../../../../domain/entities/intervention-session';
import type { ThoughtRecord } from '../../../../domain/entities/thought-record';

let seq = 0;

/** A breathing session of 2025-03-07 with no measurements; ids rise with each call. */
export function aSession(fields: Partial<InterventionSession> = {}): InterventionSession {
  seq += 1;
  const n = seq.toString().padStart(12, '0');
  return {
    sessionId: `5e550000-0000-4000-8000-${n}`,
    sessionNo: 0,
    participantCode: null,
    interventionType: InterventionType.breathing,
    interventionSubtype: null,
    plannedDurationSeconds: null,
    actualDurationSeconds: null,
    preAnxietyScore: null,
    postAnxietyScore: null,
    anxietyDelta: null,
    heartRateBefore: null,
    heartRateAfter: null,
    heartRateDelta: null,
    helpfulnessScore: null,
    createdDate: '2025-03-07',
    createdAtUtc: `2025-03-07T08:00:${String(seq % 60).padStart(2, '0')}.000000Z`,
    ...fields,
  };
}

/** A worksheet with nothing written, for `session`. */
export function aThoughtRecord(
  session: InterventionSession,
  fields: Partial<ThoughtRecord> = {},
): ThoughtRecord {
  return {
    thoughtRecordId: `${session.sessionId}-tr`,
    sessionId: session.sessionId,
    situation: null,
    automaticThought: null,
    emotionLabel: null,
    emotionIntensity: null,
    preAnxietyScore: session.preAnxietyScore,
    evidenceFor: null,
    evidenceAgainst: null,
    balancedThought: null,
    postAnxietyScore: session.postAnxietyScore,
    ...fields,
  };
}

/** Stores the sessions as the save does, each numbered in turn. */
export async function storeSessions(
  store: AppStore,
  ...entries: (InterventionSession | [InterventionSession, ThoughtRecord])[]
): Promise<void> {
  const repository = await store.get(sessionRepositoryProvider);
  for (const entry of entries) {
    if (Array.isArray(entry)) await repository.saveSessionAtomically(entry[0], entry[1]);
    else await repository.saveSessionAtomically(entry, null);
  }
}

export async function storedSessions(store: AppStore): Promise<InterventionSession[]> {
  return (await store.get(sessionRepositoryProvider)).getAllSessions();
}
