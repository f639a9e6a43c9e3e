import { atom } from 'jotai/vanilla';
import { isDatabaseInUseElsewhere } from '../../data/sqlite/worker-endpoint';
import type { SqlEndpointFactory } from '../../data/sqlite/sql-types';
import { appDatabaseProvider } from './app-providers';
import type { AppStore } from './app-store';

/** True while the last opening found the database held by Lumeno in another tab or window. */
export const databaseInUseElsewhereProvider = atom(false);

/** Opens as `open` does, and keeps `databaseInUseElsewhereProvider` up to date. */
export function watchingAvailability(
  store: AppStore,
  open: SqlEndpointFactory,
): SqlEndpointFactory {
  return async () => {
    try {
      const endpoint = await open();
      store.set(databaseInUseElsewhereProvider, false);
      return endpoint;
    } catch (error) {
      if (isDatabaseInUseElsewhere(error)) store.set(databaseInUseElsewhereProvider, true);
      throw error;
    }
  };
}

/**
 * A failed opening stays failed for the life of its database object, so a retry drops that
 * object and builds a new one; every entry over it then recomputes. Resolves to whether the
 * database opened.
 */
export async function retryDatabaseOpening(store: AppStore): Promise<boolean> {
  const stale = await store.get(appDatabaseProvider);
  await stale.close().catch(() => undefined);
  store.set(appDatabaseProvider);
  const fresh = await store.get(appDatabaseProvider);
  try {
    await fresh.client.first('SELECT 1');
    return true;
  } catch {
    return false;
  }
}
