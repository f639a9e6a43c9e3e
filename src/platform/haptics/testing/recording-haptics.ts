import type { HapticsPort } from '../types';

/** Counts the pulses a test caused. */
export class RecordingHaptics implements HapticsPort {
  pulses = 0;

  pulse(): void {
    this.pulses += 1;
  }
}
