/*
 * Saves and deletes mood logs for callers that hold a registry handle. Each function first awaits
 * the object that does the work, then its call, so a failure in either rejects the returned
 * promise.
 */
import { moodRepositoryProvider } from '../../core/di/app-providers';
import { saveMoodLogUseCaseProvider } from '../providers/mood-checkin-provider';
import type { RegistryHandle } from '../providers/registry-handle';

/** Logs one mood now, under the local-storage consent. */
export async function saveMood(
  registry: RegistryHandle,
  emotion: string,
  intensity: number | null,
): Promise<void> {
  const useCase = await registry.get(saveMoodLogUseCaseProvider);
  await useCase.call(emotion, intensity);
}

/**
 * Goes straight to the repository, with no use case in between as `saveMood` has.
 */
export async function deleteMood(registry: RegistryHandle, moodLogId: string): Promise<void> {
  const moods = await registry.get(moodRepositoryProvider);
  await moods.deleteById(moodLogId);
}
