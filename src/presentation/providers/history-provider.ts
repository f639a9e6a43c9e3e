import { atomWithRefresh } from 'jotai/vanilla/utils';
import { sessionRepositoryProvider } from '../../core/di/app-providers';
import { dependOnTables, StoredTable } from '../../core/di/data-versions';
import type { InterventionSession } from '../../domain/entities/intervention-session';

/** Saved sessions, newest first; recomputes after every committed write to the sessions. */
export const historyProvider = atomWithRefresh(async (get): Promise<InterventionSession[]> => {
  dependOnTables(get, StoredTable.sessions);
  return (await get(sessionRepositoryProvider)).getAllSessions();
});
