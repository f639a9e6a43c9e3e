import {
  preferenceKeys,
  type PreferencesRepository,
} from '../../domain/repositories/preferences-repository';
import type { ParticipantCode } from '../../domain/services/participant-code-validator';
import type { KeyValueStore } from '../../platform/key-value/types';

/**
 * Settings that are not database rows. Reads answer from the store's memory once it has
 * loaded; a value of the wrong type under a key fails the read (the store throws), which
 * these async methods turn into a rejection.
 */
export class PreferencesRepositoryImpl implements PreferencesRepository {
  constructor(private readonly store: KeyValueStore) {}

  /** A blank text left by an older build reads as no code. */
  async getParticipantCode(): Promise<string | null> {
    await this.store.loaded();
    const code = this.store.getString(preferenceKeys.participantCode);
    return code === null || code.trim() === '' ? null : code;
  }

  /** Stored as given: the code was cleaned where it was typed. */
  async setParticipantCode(code: ParticipantCode): Promise<void> {
    await this.store.setString(preferenceKeys.participantCode, code);
  }

  async clearParticipantCode(): Promise<void> {
    await this.store.remove(preferenceKeys.participantCode);
  }

  async setFirstLaunchComplete(): Promise<void> {
    await this.store.setBool(preferenceKeys.firstLaunchComplete, true);
  }

  async isAudioEnabled(): Promise<boolean> {
    await this.store.loaded();
    return this.store.getBool(preferenceKeys.audioEnabled) ?? true;
  }

  async setAudioEnabled(enabled: boolean): Promise<void> {
    await this.store.setBool(preferenceKeys.audioEnabled, enabled);
  }

  async isHapticEnabled(): Promise<boolean> {
    await this.store.loaded();
    return this.store.getBool(preferenceKeys.hapticEnabled) ?? true;
  }

  async setHapticEnabled(enabled: boolean): Promise<void> {
    await this.store.setBool(preferenceKeys.hapticEnabled, enabled);
  }

  /** Every key the store holds, ours or not, one removal after the other; a failure stops there. */
  async clearAll(): Promise<void> {
    await this.store.loaded();
    for (const key of [...this.store.keys()]) await this.store.remove(key);
  }
}
