import { DurableKeyValueStore } from '../../data/preferences/durable-key-value-store';
import { LocalStorageStartHint } from '../../platform/key-value/local-storage-start-hint';
import { preferenceRowsProvider } from './app-providers';
import type { AppStore } from './app-store';
import { createAppStore } from './create-app-store';
import { createWebPlatformPorts } from './web-platform-ports';

/**
 * The browser build's registry. Its preferences live in the database's worker; the first
 * launch flag comes from the start-up hint, so nothing here waits for that worker.
 */
export async function createWebAppStore(): Promise<AppStore> {
  let built: AppStore | null = null;
  const preferences = new DurableKeyValueStore(new LocalStorageStartHint(), () => {
    if (built === null) return Promise.reject(new Error('The registry is not built yet'));
    return built.get(preferenceRowsProvider);
  });
  built = await createAppStore(createWebPlatformPorts(preferences));
  return built;
}
