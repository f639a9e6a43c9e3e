import type { IntervalScheduler, MonotonicTime, TimerHandle } from '../types';

interface FakeInterval {
  readonly id: number;
  readonly callback: () => void;
  readonly intervalMs: number;
  dueMs: number;
}

/**
 * A monotonic time and an interval scheduler that move only when the test says so.
 *
 * `advance` lets time pass as a healthy event loop would: every interval fires at each of
 * its due times, earliest first (ties in the order they were set). `advanceWithoutTicks`
 * lets time pass as a blocked loop would: nothing fires, and each overdue interval fires
 * once, late, at the start of the next `advance` (as browsers coalesce missed ticks).
 */
export class FakeTime implements MonotonicTime, IntervalScheduler {
  private now: number;
  private nextId = 1;
  private readonly intervals = new Map<number, FakeInterval>();

  constructor(startMs = 0) {
    this.now = startMs;
  }

  nowMs(): number {
    return this.now;
  }

  setInterval(callback: () => void, intervalMs: number): TimerHandle {
    // Like browsers, a zero or negative period still waits a little; it also keeps advance finite.
    const period = Math.max(1, intervalMs);
    const id = this.nextId++;
    this.intervals.set(id, { id, callback, intervalMs: period, dueMs: this.now + period });
    return id;
  }

  clearInterval(handle: TimerHandle): void {
    if (typeof handle === 'number') this.intervals.delete(handle);
  }

  /** Intervals set and not yet cleared. */
  get activeIntervalCount(): number {
    return this.intervals.size;
  }

  advance(ms: number): void {
    if (ms < 0) throw new RangeError('Time cannot go back');
    const target = this.now + ms;
    for (;;) {
      const next = this.nextDue(target);
      if (next === undefined) break;
      this.now = Math.max(this.now, next.dueMs);
      next.dueMs = this.now + next.intervalMs;
      next.callback();
    }
    this.now = target;
  }

  advanceWithoutTicks(ms: number): void {
    if (ms < 0) throw new RangeError('Time cannot go back');
    this.now += ms;
  }

  private nextDue(limitMs: number): FakeInterval | undefined {
    let best: FakeInterval | undefined;
    for (const interval of this.intervals.values()) {
      if (interval.dueMs > limitMs) continue;
      if (best === undefined || interval.dueMs < best.dueMs) best = interval;
    }
    return best;
  }
}
