import { atomWithRefresh } from 'jotai/vanilla/utils';
import { sessionRepositoryProvider } from '../../core/di/app-providers';
import { dependOnTables, StoredTable } from '../../core/di/data-versions';
import type { InterventionSession } from '../../domain/entities/intervention-session';
import { readAhead, type Store } from '../hooks/use-async-value';

/** Saved sessions, newest first; recomputes after every committed write to the sessions. */
export const historyProvider = atomWithRefresh(async (get): Promise<InterventionSession[]> => {
  dependOnTables(get, StoredTable.sessions);
  return (await get(sessionRepositoryProvider)).getAllSessions();
});

/**
 * Reads the history while home is idle and keeps it current after every write to the
 * sessions, so the history tab, and the save that leads to it, open on data already in.
 */
export function readHistoryAhead(store: Pick<Store, 'sub'>): () => void {
  return readAhead(store, historyProvider);
}
