import { atom } from 'jotai/vanilla';
import { addedSessionsProvider, sessionRepositoryProvider } from '../../core/di/app-providers';
import { dependOnTableRewrites, dependOnTables, StoredTable } from '../../core/di/data-versions';
import type { InterventionSession } from '../../domain/entities/intervention-session';
import type { NewestSessions } from '../../domain/entities/sessions-outline';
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

/** Rows enough to fill the tallest phone's first screen and the list's overscan below it. */
export const FIRST_SCREENFUL = 24;

/**
 * The newest sessions with the outline of all of them, one read a few rows long: the history
 * shows its first screen from it while the read of every row is still under way. Read again
 * after any write to the sessions, as one statement, so its rows and outline always agree.
 */
export const historyFirstScreenfulProvider = atom(async (get): Promise<NewestSessions> => {
  get(retries);
  dependOnTables(get, StoredTable.sessions);
  return (await get(sessionRepositoryProvider)).getNewestSessions(FIRST_SCREENFUL);
});

/**
 * Set once the whole list has been read in this registry: from then on a refresh keeps the last
 * list on screen, so the first screenful is not needed again.
 */
export const historyWholeListInProvider = atom(false);
