import { atom } from 'jotai/vanilla';
import { atomWithRefresh } from 'jotai/vanilla/utils';
import {
  consentRepositoryProvider,
  consentServiceProvider,
  exportRowSourceProvider,
  moodRepositoryProvider,
  preferencesRepositoryProvider,
  sessionRepositoryProvider,
} from '../../core/di/app-providers';
import { dependOnPreferences, dependOnTables, StoredTable } from '../../core/di/data-versions';
import { platformPortsProvider } from '../../core/di/platform-ports';
import type { ConsentStatus, ConsentType } from '../../domain/entities/codes';
import { preferenceKeys } from '../../domain/repositories/preferences-repository';
import type { RegistryHandle } from './registry-handle';
import { DeleteAllUseCase } from '../../domain/services/delete-all-use-case';
import { ExportService } from '../../domain/services/export-service';
import { ExportUseCase } from '../../domain/services/export-use-case';
import { historyProvider } from './history-provider';
import { moodHistoryProvider, todayMoodLoggedProvider } from './mood-checkin-provider';

export const consentStatusesProvider = atomWithRefresh(
  async (get): Promise<Map<ConsentType, ConsentStatus>> => {
    dependOnTables(get, StoredTable.consentRecords);
    return (await get(consentServiceProvider)).getAllStatuses();
  },
);

export const participantCodeProvider = atomWithRefresh(async (get): Promise<string | null> => {
  dependOnPreferences(get, preferenceKeys.participantCode);
  return (await get(preferencesRepositoryProvider)).getParticipantCode();
});

export const audioEnabledProvider = atomWithRefresh(async (get): Promise<boolean> => {
  dependOnPreferences(get, preferenceKeys.audioEnabled);
  return (await get(preferencesRepositoryProvider)).isAudioEnabled();
});

export const hapticEnabledProvider = atomWithRefresh(async (get): Promise<boolean> => {
  dependOnPreferences(get, preferenceKeys.hapticEnabled);
  return (await get(preferencesRepositoryProvider)).isHapticEnabled();
});

export const exportUseCaseProvider = atom(async (get): Promise<ExportUseCase> => {
  const consentService = await get(consentServiceProvider);
  const sessionRepository = await get(sessionRepositoryProvider);
  const { files, uuid, wallClock } = get(platformPortsProvider);
  return new ExportUseCase(
    consentService,
    sessionRepository,
    new ExportService(),
    files,
    uuid,
    wallClock,
    await get(exportRowSourceProvider),
  );
});

export const deleteAllUseCaseProvider = atom(async (get): Promise<DeleteAllUseCase> => {
  const sessions = await get(sessionRepositoryProvider);
  const moods = await get(moodRepositoryProvider);
  const consents = await get(consentRepositoryProvider);
  const preferences = await get(preferencesRepositoryProvider);
  return new DeleteAllUseCase(
    sessions,
    moods,
    consents,
    preferences,
    get(platformPortsProvider).files,
  );
});

/** After a complete wipe: every entry that showed stored data recomputes. */
export function invalidateAfterDeleteAll(registry: RegistryHandle): void {
  registry.set(historyProvider);
  registry.set(consentStatusesProvider);
  registry.set(participantCodeProvider);
  registry.set(hapticEnabledProvider);
  registry.set(audioEnabledProvider);
  registry.set(moodHistoryProvider);
  registry.set(todayMoodLoggedProvider);
}
