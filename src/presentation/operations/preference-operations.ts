import type { ParticipantCode } from '../../domain/services/participant-code-validator';
import {
  preferencesRepositoryProvider,
  sessionRepositoryProvider,
} from '../../core/di/app-providers';
import type { RegistryHandle } from '../providers/registry-handle';

export async function setHapticEnabled(registry: RegistryHandle, enabled: boolean): Promise<void> {
  await (await registry.get(preferencesRepositoryProvider)).setHapticEnabled(enabled);
}

export async function setAudioEnabled(registry: RegistryHandle, enabled: boolean): Promise<void> {
  await (await registry.get(preferencesRepositoryProvider)).setAudioEnabled(enabled);
}

/**
 * Stores `newCode` (null clears it). With `reassignFrom`, the saved sessions under that code
 * move to the new one first, so the code is stored only once they carry it.
 */
export async function changeParticipantCode(
  registry: RegistryHandle,
  newCode: ParticipantCode | null,
  reassignFrom: string | null = null,
): Promise<void> {
  if (reassignFrom !== null) {
    await (
      await registry.get(sessionRepositoryProvider)
    ).reassignParticipantCode(newCode, reassignFrom);
  }
  const preferences = await registry.get(preferencesRepositoryProvider);
  if (newCode === null) await preferences.clearParticipantCode();
  else await preferences.setParticipantCode(newCode);
}

/** Onboarding's last step: the code if one was given, then the first launch marked complete. */
export async function completeOnboarding(
  registry: RegistryHandle,
  participantCode: ParticipantCode | null,
): Promise<void> {
  const preferences = await registry.get(preferencesRepositoryProvider);
  if (participantCode !== null) await preferences.setParticipantCode(participantCode);
  await preferences.setFirstLaunchComplete();
}
