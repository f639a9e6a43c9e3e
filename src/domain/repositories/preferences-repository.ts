import type { ParticipantCode } from '../services/participant-code-validator';

export interface PreferencesRepository {
  getParticipantCode(): Promise<string | null>;
  setParticipantCode(code: ParticipantCode): Promise<void>;
  clearParticipantCode(): Promise<void>;
  setFirstLaunchComplete(): Promise<void>;
  isAudioEnabled(): Promise<boolean>;
  setAudioEnabled(enabled: boolean): Promise<void>;
  isHapticEnabled(): Promise<boolean>;
  setHapticEnabled(enabled: boolean): Promise<void>;
  /** Removes every key in the store, one at a time. */
  clearAll(): Promise<void>;
}
