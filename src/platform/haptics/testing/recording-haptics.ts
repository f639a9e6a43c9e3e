import type { HapticCue, HapticsPort } from '../types';

/** Keeps the vibrations a test caused, in order. */
export class RecordingHaptics implements HapticsPort {
  readonly played: HapticCue[] = [];

  play(cue: HapticCue): void {
    this.played.push(cue);
  }
}
