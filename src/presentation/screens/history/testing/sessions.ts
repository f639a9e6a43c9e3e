export { aSession, aFullSession, aThoughtRecord } from '../../../../domain/testing/builders';
import { sessionRepositoryProvider } from '../../../../core/di/app-providers';
import type { AppStore } from '../../../../core/di/create-app-store';
import type { InterventionSession } from '../../../../domain/entities/intervention-session';
import type { ThoughtRecord } from '../../../../domain/entities/thought-record';

/** Stores the sessions as the save does, each numbered in turn. */
export async function storeSessions(
  store: AppStore,
  ...entries: (InterventionSession | [InterventionSession, ThoughtRecord])[]
): Promise<void> {
  // Callers must await this before rendering or reading, because the repository itself is obtained
  // asynchronously from the store.
  const repository = await store.get(sessionRepositoryProvider);
  // The saves run one after another, so the sessions go in by argument order; starting them
  // together would leave their order to chance.
  for (const entry of entries) {
    // A pair saves its thought record together with the session, while a bare session passes null
    // for the record.
    if (Array.isArray(entry)) await repository.saveSessionAtomically(entry[0], entry[1]);
    else await repository.saveSessionAtomically(entry, null);
  }
}

export async function storedSessions(store: AppStore): Promise<InterventionSession[]> {
  // Reads through the same provider as storeSessions, so both must be given the same store; the
  // order is the repository's own.
  return (await store.get(sessionRepositoryProvider)).getAllSessions();
}
