/*
 * Forwards interval calls to the platform's global timers; callers hold an opaque handle, cast
 * back only for clearing.
 */
import type { IntervalScheduler, TimerHandle } from './types';

export const webIntervalScheduler = {
  setInterval: (callback: () => void, intervalMs: number): TimerHandle =>
    globalThis.setInterval(callback, intervalMs),
  clearInterval: (handle: TimerHandle): void => {
    globalThis.clearInterval(handle as ReturnType<typeof globalThis.setInterval>);
  },
} satisfies IntervalScheduler;
