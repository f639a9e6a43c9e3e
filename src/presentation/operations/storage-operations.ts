import { platformPortsProvider } from '../../core/di/platform-ports';
import { storageStatusProvider } from '../providers/app-info-provider';
import type { RegistryHandle } from '../providers/registry-handle';

/** Asks the browser again to keep the data; resolves to whether it now does. */
export async function askToKeepStorage(registry: RegistryHandle): Promise<boolean> {
  const kept = await registry.get(platformPortsProvider).storage.persist();
  registry.set(storageStatusProvider);
  return kept;
}
