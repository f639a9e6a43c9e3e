import type { WallClock } from '../types';

/** A wall clock that shows what the test sets, and may be set back as a real one can. */
export class FakeWallClock implements WallClock {
  constructor(private ms: number = Date.UTC(2025, 2, 7, 8, 0, 0, 0)) {}

  epochMs(): number {
    return this.ms;
  }

  set(epochMs: number | Date): void {
    this.ms = typeof epochMs === 'number' ? epochMs : epochMs.getTime();
  }

  advance(ms: number): void {
    this.ms += ms;
  }
}
