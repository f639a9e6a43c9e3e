import { atom } from 'jotai/vanilla';
import { isDatabaseFromNewerVersion, refuseNewerVersion } from '../../data/db/schema-version';
import type { SqlEndpointFactory } from '../../data/sqlite/sql-types';
import type { AppStore } from './app-store';

/** True once an opening found the database file stamped by a newer version of Lumeno. */
export const databaseFromNewerVersionProvider = atom(false);

/**
 * Opens as `open` does, but a file from a newer version is closed again after one read of its
 * version, before any statement can write to it. Any other failure of that read is left to the
 * schema opening, which reports it as it always has.
 */
export function refusingNewerDatabase(
  store: AppStore,
  open: SqlEndpointFactory,
): SqlEndpointFactory {
  return async () => {
    const endpoint = await open();
    try {
      const { rows } = await endpoint.execute('PRAGMA user_version', []);
      refuseNewerVersion(Number(rows[0]?.user_version ?? 0));
    } catch (error) {
      if (!isDatabaseFromNewerVersion(error)) return endpoint;
      store.set(databaseFromNewerVersionProvider, true);
      await endpoint.close().catch(() => undefined);
      throw error;
    }
    return endpoint;
  };
}
