import { atom } from 'jotai/vanilla';
import { atomFamily } from 'jotai-family';
import {
  sessionRepositoryProvider,
  thoughtRecordRepositoryProvider,
} from '../../core/di/app-providers';
import { dependOnTables, StoredTable } from '../../core/di/data-versions';
import type { InterventionSession } from '../../domain/entities/intervention-session';
import type { ThoughtRecord } from '../../domain/entities/thought-record';

export const sessionByIdProvider = atomFamily((sessionId: string) =>
  atom(async (get): Promise<InterventionSession | null> => {
    dependOnTables(get, StoredTable.sessions);
    return (await get(sessionRepositoryProvider)).getSessionById(sessionId);
  }),
);

export const sessionThoughtRecordProvider = atomFamily((sessionId: string) =>
  atom(async (get): Promise<ThoughtRecord | null> => {
    dependOnTables(get, StoredTable.thoughtRecords);
    return (await get(thoughtRecordRepositoryProvider)).getBySessionId(sessionId);
  }),
);
