import { deleteAllUseCaseProvider, exportUseCaseProvider } from '../providers/settings-provider';
import type { RegistryHandle } from '../providers/registry-handle';

/** Writes the research CSV under the research-export consent; resolves to the file's path. */
export async function exportResearchData(registry: RegistryHandle): Promise<string> {
  return (await registry.get(exportUseCaseProvider)).call();
}

/**
 * Builds the export's use case ahead of the tap: its code comes on first use, and a tap that
 * has to fetch it waits for it. Harmless to call often; it writes nothing.
 */
export async function prepareResearchExport(registry: RegistryHandle): Promise<void> {
  await registry.get(exportUseCaseProvider);
}

/** Wipes the database, the settings and every export file. */
export async function deleteAllData(registry: RegistryHandle): Promise<void> {
  await (await registry.get(deleteAllUseCaseProvider)).call();
}
