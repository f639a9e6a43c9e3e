import type { Clock } from '../../domain/services/clock';
import type { MonotonicTime } from '../../platform/time/types';

/** A stopwatch on the platform's monotonic time, so wall-clock changes never reach it. */
export class StopwatchClock implements Clock {
  // Kept unrounded so stops and starts do not lose fractions; only the reading is whole.
  private countedMs = 0;
  private runningSinceMs: number | null = null;

  constructor(private readonly time: MonotonicTime) {}

  start(): void {
    if (this.runningSinceMs === null) this.runningSinceMs = this.time.nowMs();
  }

  stop(): void {
    this.countedMs = this.rawElapsedMs();
    this.runningSinceMs = null;
  }

  reset(): void {
    this.countedMs = 0;
    this.runningSinceMs = null;
  }

  elapsedMs(): number {
    return Math.floor(this.rawElapsedMs());
  }

  private rawElapsedMs(): number {
    if (this.runningSinceMs === null) return this.countedMs;
    return this.countedMs + Math.max(0, this.time.nowMs() - this.runningSinceMs);
  }
}
