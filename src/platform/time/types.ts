/** A monotonic time source in milliseconds (may be fractional). */
export interface MonotonicTime {
  nowMs(): number;
}

export type TimerHandle = unknown;

/** Periodic callbacks on the UI event loop. */
export interface IntervalScheduler {
  setInterval(callback: () => void, intervalMs: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

/** The wall clock, which may jump; sub-millisecond where the platform has it. */
export interface WallClock {
  epochMs(): number;
}
