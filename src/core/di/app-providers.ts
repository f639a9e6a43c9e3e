import { atom } from 'jotai/vanilla';
import { atomWithRefresh } from 'jotai/vanilla/utils';
import { AppDatabase } from '../../data/db/app-database';
import type { StoredFacts } from '../../data/db/stored-facts';
import type { PreferenceRows } from '../../data/preferences/durable-key-value-store';
import { ConsentRepositoryImpl } from '../../data/repositories/consent-repository-impl';
import { MoodRepositoryImpl } from '../../data/repositories/mood-repository-impl';
import { PreferencesRepositoryImpl } from '../../data/repositories/preferences-repository-impl';
import { sessionsFromInserted } from '../../data/repositories/entity-mapping';
import { SessionRepositoryImpl } from '../../data/repositories/session-repository-impl';
import { ThoughtRecordRepositoryImpl } from '../../data/repositories/thought-record-repository-impl';
import type { InterventionSession } from '../../domain/entities/intervention-session';
import type { ConsentRepository } from '../../domain/repositories/consent-repository';
import type { MoodRepository } from '../../domain/repositories/mood-repository';
import type { PreferencesRepository } from '../../domain/repositories/preferences-repository';
import type { SessionRepository } from '../../domain/repositories/session-repository';
import type { ThoughtRecordRepository } from '../../domain/repositories/thought-record-repository';
import type { ExportCsvSource } from '../../domain/services/export-rows';
import { ConsentService } from '../../domain/services/consent-service';
import { StoredTable, tableAddedRowsProvider, tableChangeSinkProvider } from './data-versions';
import { platformPortsProvider } from './platform-ports';

/** Set once by start-up from the stored "first_launch_complete"; never changes during a run. */
export const firstLaunchProvider = atom(true);

/**
 * Builds the database object only; the first statement opens the file. Refreshing it (after
 * closing the old one) is how a failed opening, such as another open tab, is retried.
 */
export const appDatabaseProvider = atomWithRefresh(async (get): Promise<AppDatabase> => {
  const database = new AppDatabase(get(platformPortsProvider).openDatabase);
  const sink = get(tableChangeSinkProvider);
  database.client.onChange((change) => sink.announce(change));
  return database;
});

/** Reads the schema version and the session count of the current database object's file. */
export const storedFactsReaderProvider = atom(async (get): Promise<() => Promise<StoredFacts>> => {
  const database = get(appDatabaseProvider);
  // Settings alone asks: the read comes with it.
  const { readStoredFacts } = await import('../../data/db/stored-facts');
  const { client } = await database;
  return () => readStoredFacts(client);
});

export const preferencesRepositoryProvider = atom(
  async (get): Promise<PreferencesRepository> =>
    new PreferencesRepositoryImpl(get(platformPortsProvider).keyValue),
);

/** The durable preferences' rows, in the current database object's connection. */
export const preferenceRowsProvider = atom(
  async (get): Promise<PreferenceRows> => (await get(appDatabaseProvider)).preferenceDao,
);

export const sessionRepositoryProvider = atom(
  async (get): Promise<SessionRepository> =>
    new SessionRepositoryImpl(await get(appDatabaseProvider)),
);

/**
 * The sessions saved since the last other write to the sessions, as a read would give them;
 * null when one of them cannot be, and only a read of every row can tell.
 */
export const addedSessionsProvider = atom((get): InterventionSession[] | null =>
  sessionsFromInserted(get(tableAddedRowsProvider(StoredTable.sessions))),
);

/** The research export's own read, its file built by the database worker; fetched when first asked for. */
export const exportCsvSourceProvider = atom(async (get): Promise<ExportCsvSource> => {
  const database = get(appDatabaseProvider);
  const { ExportCsvDao } = await import('../../data/db/daos/export-csv-dao');
  return new ExportCsvDao((await database).client);
});

export const thoughtRecordRepositoryProvider = atom(
  async (get): Promise<ThoughtRecordRepository> =>
    new ThoughtRecordRepositoryImpl(await get(appDatabaseProvider)),
);

export const moodRepositoryProvider = atom(
  async (get): Promise<MoodRepository> => new MoodRepositoryImpl(await get(appDatabaseProvider)),
);

export const consentRepositoryProvider = atom(async (get): Promise<ConsentRepository> => {
  const uuid = get(platformPortsProvider).uuid;
  return new ConsentRepositoryImpl(await get(appDatabaseProvider), uuid);
});

export const consentServiceProvider = atom(
  async (get): Promise<ConsentService> => new ConsentService(await get(consentRepositoryProvider)),
);
