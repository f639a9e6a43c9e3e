import { atomWithRefresh } from 'jotai/vanilla/utils';
import { sessionRepositoryProvider } from '../../core/di/app-providers';
import type { InterventionSession } from '../../domain/entities/intervention-session';

/** Saved sessions, newest first. Refresh after any change to the sessions. */
export const historyProvider = atomWithRefresh(async (get): Promise<InterventionSession[]> =>
  (await get(sessionRepositoryProvider)).getAllSessions(),
);
