import { deleteAllUseCaseProvider, exportUseCaseProvider } from '../providers/settings-provider';
import { invalidateAfterDeleteAll } from '../providers/settings-provider';
import type { RegistryHandle } from '../providers/registry-handle';

/** Writes the research CSV under the research-export consent; resolves to the file's path. */
export async function exportResearchData(registry: RegistryHandle): Promise<string> {
  return (await registry.get(exportUseCaseProvider)).call();
}

/** Wipes the database, the settings and every export file. */
export async function deleteAllData(registry: RegistryHandle): Promise<void> {
  try {
    await (await registry.get(deleteAllUseCaseProvider)).call();
  } finally {
    // Whatever was deleted before a failure is gone, so nothing may keep showing it.
    invalidateAfterDeleteAll(registry);
  }
}
