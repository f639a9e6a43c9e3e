import { sessionRepositoryProvider } from '../../core/di/app-providers';
import type { SessionDraft } from '../../domain/entities/session-draft';
import type { ThoughtRecord } from '../../domain/entities/thought-record';
import { saveSessionUseCaseProvider } from '../providers/save-session-use-case-provider';
import type { RegistryHandle } from '../providers/registry-handle';

/** Saves a finished exercise under the local-storage consent. */
export async function saveSession(
  registry: RegistryHandle,
  draft: SessionDraft,
  thoughtRecord: ThoughtRecord | null,
): Promise<void> {
  const useCase = await registry.get(saveSessionUseCaseProvider);
  await useCase.call(draft, thoughtRecord);
}

/** Deletes one saved session; its thought record goes with it. */
export async function deleteSession(registry: RegistryHandle, sessionId: string): Promise<void> {
  const sessions = await registry.get(sessionRepositoryProvider);
  await sessions.deleteSession(sessionId);
}
