import type { AppDatabase } from '../../db/app-database';
import { openTestDatabase } from '../../db/testing/test-database';
import { LocalStorageStartHint } from '../../../platform/key-value/local-storage-start-hint';
import { FakeWebStorage } from '../../../platform/key-value/testing/fake-web-storage';
import { DurableKeyValueStore } from '../durable-key-value-store';

export interface DurableStoreKit {
  readonly store: DurableKeyValueStore;
  readonly database: AppDatabase;
  /** The browser's web storage the hint lives in. */
  readonly webStorage: FakeWebStorage;
  /** A second store over the same database and web storage, as the next start builds it. */
  restart(): DurableKeyValueStore;
}

/**
 * A durable store over a real in-memory database. `legacy` stands for what an older build
 * left in web storage (JSON texts under "lumeno:"), taken over by the first load.
 */
export async function durableStoreKit(
  legacy: Record<string, string> = {},
): Promise<DurableStoreKit> {
  const database = await openTestDatabase();
  const webStorage = new FakeWebStorage(
    Object.fromEntries(Object.entries(legacy).map(([key, raw]) => [`lumeno:${key}`, raw])),
  );
  const build = () =>
    new DurableKeyValueStore(
      new LocalStorageStartHint(() => webStorage),
      async () => database.preferenceDao,
    );
  return { store: build(), database, webStorage, restart: build };
}
