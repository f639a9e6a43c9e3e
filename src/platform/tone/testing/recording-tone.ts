import type { GlideDirection, TonePort } from '../types';

/** Keeps the tones a test caused, in order: "rise 4", "fall 6", "stop". */
export class RecordingTone implements TonePort {
  readonly played: string[] = [];

  glide(direction: GlideDirection, seconds: number): void {
    this.played.push(`${direction} ${seconds}`);
  }

  stop(): void {
    this.played.push('stop');
  }
}
