import { createStore } from 'jotai/vanilla';
import { appDatabaseProvider, firstLaunchProvider } from './app-providers';
import type { AppStore } from './app-store';
import { bridgeDataChanges } from './data-versions';
import { watchingAvailability } from './database-availability';
import { refusingNewerDatabase } from './newer-database';
import { platformPortsProvider, type PlatformPorts } from './platform-ports';

export type { AppStore } from './app-store';

/**
 * The one registry of the run: the first-launch flag read from the already loaded key-value
 * store, the platform ports, and the database object, which opens nothing yet.
 */
export async function createAppStore(ports: PlatformPorts): Promise<AppStore> {
  const firstLaunch = ports.keyValue.getBool('first_launch_complete') !== true;
  const store = createStore();
  store.set(firstLaunchProvider, firstLaunch);
  bridgeDataChanges(store, ports.keyValue);
  store.set(platformPortsProvider, {
    ...ports,
    openDatabase: refusingNewerDatabase(store, watchingAvailability(store, ports.openDatabase)),
  });
  await store.get(appDatabaseProvider);
  return store;
}
