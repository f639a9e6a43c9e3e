import { atom } from 'jotai/vanilla';
import { addedSessionsProvider, sessionRepositoryProvider } from '../../core/di/app-providers';
import { dependOnTableRewrites, dependOnTables, StoredTable } from '../../core/di/data-versions';
import type { InterventionSession } from '../../domain/entities/intervention-session';
import { withAddedSessions } from '../../domain/services/session-order';

/** Bumped by the user's "Thử lại". */
const retries = atom(0);

/** Every row as last read; read again only after a write that did more than add sessions. */
const storedSessionsProvider = atom(async (get): Promise<InterventionSession[]> => {
  get(retries);
  dependOnTableRewrites(get, StoredTable.sessions);
  return (await get(sessionRepositoryProvider)).getAllSessions();
});

/**
 * Saved sessions, newest first, after every committed write to them. A save hands its row
 * along with its announcement, so 10,000 rows are not read again for one new session.
 */
export const historyProvider = atom(
  async (get): Promise<InterventionSession[]> => {
    get(retries);
    const added = get(addedSessionsProvider);
    if (added === null) {
      dependOnTables(get, StoredTable.sessions);
      return (await get(sessionRepositoryProvider)).getAllSessions();
    }
    return withAddedSessions(await get(storedSessionsProvider), added);
  },
  (_get, set) => set(retries, (n) => n + 1),
);
