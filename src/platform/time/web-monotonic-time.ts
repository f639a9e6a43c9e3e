import type { MonotonicTime } from './types';

/** performance.now() never jumps with the wall clock, so paused or slept time cannot leak in. */
export const webMonotonicTime = {
  nowMs: () => performance.now(),
} satisfies MonotonicTime;
