import type { TonePort } from '../types';

/** Counts the tones a test caused. */
export class RecordingTone implements TonePort {
  plays = 0;

  play(): void {
    this.plays += 1;
  }
}
