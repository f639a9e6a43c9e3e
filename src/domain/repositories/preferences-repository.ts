import type { ParticipantCode } from '../services/participant-code-validator';

/** The keys the preferences are stored under. */
export const preferenceKeys = {
  firstLaunchComplete: 'first_launch_complete',
  participantCode: 'participant_code',
  audioEnabled: 'audio_enabled',
  hapticEnabled: 'haptic_enabled',
} as const;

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
