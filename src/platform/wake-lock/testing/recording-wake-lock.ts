import type { WakeLockPort } from '../types';

/** A wake lock for tests: tells whether it is held and how often it was taken. */
export class RecordingWakeLock implements WakeLockPort {
  held = false;
  acquisitions = 0;

  acquire(): void {
    if (this.held) return;
    this.held = true;
    this.acquisitions += 1;
  }

  release(): void {
    this.held = false;
  }
}
