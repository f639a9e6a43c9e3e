import { atom } from 'jotai/vanilla';
import { atomWithRefresh } from 'jotai/vanilla/utils';
import { consentServiceProvider, moodRepositoryProvider } from '../../core/di/app-providers';
import { dependOnTables, StoredTable } from '../../core/di/data-versions';
import { platformPortsProvider } from '../../core/di/platform-ports';
import { DateTimeUtils } from '../../domain/services/date-time-utils';
import type { MoodLog } from '../../domain/entities/mood-log';
import { SaveMoodLogUseCase } from '../../domain/services/save-mood-log-use-case';

export const moodHistoryProvider = atomWithRefresh(async (get): Promise<MoodLog[]> => {
  dependOnTables(get, StoredTable.moodLogs);
  return (await get(moodRepositoryProvider)).getAllMoodLogs();
});

/** Whether a mood was logged today; the date is taken when computed, not re-checked at midnight. */
export const todayMoodLoggedProvider = atom(async (get): Promise<boolean> => {
  dependOnTables(get, StoredTable.moodLogs);
  const repository = await get(moodRepositoryProvider);
  const today = DateTimeUtils.todayDate(get(platformPortsProvider).wallClock);
  const logs = await repository.getAllMoodLogs();
  return logs.some((log) => log.createdDate === today);
});

export const saveMoodLogUseCaseProvider = atom(async (get): Promise<SaveMoodLogUseCase> => {
  const consentService = await get(consentServiceProvider);
  const moodRepository = await get(moodRepositoryProvider);
  const { uuid, wallClock } = get(platformPortsProvider);
  return new SaveMoodLogUseCase(consentService, moodRepository, uuid, wallClock);
});
