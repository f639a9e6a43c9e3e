import { atom } from 'jotai/vanilla';
import {
  consentRepositoryProvider,
  consentServiceProvider,
  exportCsvSourceProvider,
  moodRepositoryProvider,
  preferencesRepositoryProvider,
  sessionRepositoryProvider,
} from '../../core/di/app-providers';
import { dependOnPreferences, dependOnTables, StoredTable } from '../../core/di/data-versions';
import { platformPortsProvider } from '../../core/di/platform-ports';
import type { ConsentStatus, ConsentType } from '../../domain/entities/codes';
import { preferenceKeys } from '../../domain/repositories/preferences-repository';
import { DeleteAllUseCase } from '../../domain/services/delete-all-use-case';
import { ExportUseCase } from '../../domain/services/export-use-case';

export const consentStatusesProvider = atom(
  async (get): Promise<Map<ConsentType, ConsentStatus>> => {
    dependOnTables(get, StoredTable.consentRecords);
    return (await get(consentServiceProvider)).getAllStatuses();
  },
);

export const participantCodeProvider = atom(async (get): Promise<string | null> => {
  dependOnPreferences(get, preferenceKeys.participantCode);
  return (await get(preferencesRepositoryProvider)).getParticipantCode();
});

export const audioEnabledProvider = atom(async (get): Promise<boolean> => {
  dependOnPreferences(get, preferenceKeys.audioEnabled);
  return (await get(preferencesRepositoryProvider)).isAudioEnabled();
});

export const hapticEnabledProvider = atom(async (get): Promise<boolean> => {
  dependOnPreferences(get, preferenceKeys.hapticEnabled);
  return (await get(preferencesRepositoryProvider)).isHapticEnabled();
});

export const exportUseCaseProvider = atom(async (get): Promise<ExportUseCase> => {
  const consentService = await get(consentServiceProvider);
  const { files, uuid, wallClock } = get(platformPortsProvider);
  return new ExportUseCase(
    consentService,
    await get(exportCsvSourceProvider),
    files,
    uuid,
    wallClock,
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
