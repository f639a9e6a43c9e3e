import { atom } from 'jotai/vanilla';
import { atomWithRefresh } from 'jotai/vanilla/utils';
import { storedFactsReaderProvider } from '../../core/di/app-providers';
import { dependOnTables, StoredTable } from '../../core/di/data-versions';
import { platformPortsProvider } from '../../core/di/platform-ports';

export interface StorageStatus {
  /** Whether the browser keeps the data for sure. */
  readonly persisted: boolean;
  /** Bytes in use, or null where the browser does not say. */
  readonly usageBytes: number | null;
}

/** The browser's storage policy and usage; the usage grows with every write, so it follows them. */
export const storageStatusProvider = atomWithRefresh(async (get): Promise<StorageStatus> => {
  dependOnTables(
    get,
    StoredTable.sessions,
    StoredTable.thoughtRecords,
    StoredTable.moodLogs,
    StoredTable.consentRecords,
  );
  const { storage } = get(platformPortsProvider);
  const [persisted, usageBytes] = await Promise.all([storage.persisted(), storage.usageBytes()]);
  return { persisted, usageBytes };
});

/** The schema version and the saved sessions' count, following every session write. */
export const storedFactsProvider = atom(async (get) => {
  dependOnTables(get, StoredTable.sessions);
  return (await get(storedFactsReaderProvider))();
});
