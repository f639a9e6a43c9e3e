import { atom } from 'jotai/vanilla';
import {
  consentServiceProvider,
  preferencesRepositoryProvider,
  sessionRepositoryProvider,
} from '../../core/di/app-providers';
import { SaveSessionUseCase } from '../../domain/services/save-session-use-case';

export const saveSessionUseCaseProvider = atom(async (get): Promise<SaveSessionUseCase> => {
  const consentService = await get(consentServiceProvider);
  const sessionRepository = await get(sessionRepositoryProvider);
  const preferencesRepository = await get(preferencesRepositoryProvider);
  return new SaveSessionUseCase(consentService, sessionRepository, preferencesRepository);
});
