import type { Getter, Setter } from 'jotai/vanilla';
import { atom } from 'jotai/vanilla';
import { atomWithRefresh } from 'jotai/vanilla/utils';
import {
  consentRepositoryProvider,
  consentServiceProvider,
  moodRepositoryProvider,
  preferencesRepositoryProvider,
  sessionRepositoryProvider,
} from '../../core/di/app-providers';
import { platformPortsProvider } from '../../core/di/platform-ports';
import { DateTimeUtils } from '../../core/utils/date-time-utils';
import type { ConsentStatus, ConsentType } from '../../domain/entities/codes';
import { DeleteAllUseCase } from '../../domain/services/delete-all-use-case';
import { ExportService } from '../../domain/services/export-service';
import { ExportUseCase } from '../../domain/services/export-use-case';
import { historyProvider } from './history-provider';
import { moodHistoryProvider, todayMoodLoggedProvider } from './mood-checkin-provider';

export const consentStatusesProvider = atomWithRefresh(
  async (get): Promise<Map<ConsentType, ConsentStatus>> =>
    (await get(consentServiceProvider)).getAllStatuses(),
);

export const participantCodeProvider = atomWithRefresh(async (get): Promise<string | null> =>
  (await get(preferencesRepositoryProvider)).getParticipantCode(),
);

export const audioEnabledProvider = atomWithRefresh(async (get): Promise<boolean> =>
  (await get(preferencesRepositoryProvider)).isAudioEnabled(),
);

export const hapticEnabledProvider = atomWithRefresh(async (get): Promise<boolean> =>
  (await get(preferencesRepositoryProvider)).isHapticEnabled(),
);

export const exportUseCaseProvider = atom(async (get): Promise<ExportUseCase> => {
  const consentService = await get(consentServiceProvider);
  const sessionRepository = await get(sessionRepositoryProvider);
  const { files, uuid } = get(platformPortsProvider);
  return new ExportUseCase(consentService, sessionRepository, new ExportService(), files, () =>
    uuid.v4(),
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

/** What any store-handle can do: read an entry, refresh a refreshable one. */
export interface RegistryHandle {
  get: Getter;
  set: Setter;
}

/** Records a grant for `type` now, and refreshes the statuses that show it. */
export async function grantConsent(registry: RegistryHandle, type: ConsentType): Promise<void> {
  const service = await registry.get(consentServiceProvider);
  await service.grantConsent(type, DateTimeUtils.nowUtc(), DateTimeUtils.todayDate());
  registry.set(consentStatusesProvider);
}

/** Appends a withdrawal for `type` and refreshes the statuses that show it. */
export async function withdrawConsent(registry: RegistryHandle, type: ConsentType): Promise<void> {
  const service = await registry.get(consentServiceProvider);
  await service.withdrawConsent(type, DateTimeUtils.nowUtc());
  registry.set(consentStatusesProvider);
}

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
