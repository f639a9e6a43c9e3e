import type { WallClock } from './types';

// performance.timeOrigin + now() carries microseconds; if it drifts from Date (sleep,
// clock change) by more than this, its digits would be fiction, so Date wins.
const maxDriftMs = 50;

export const webWallClock = {
  epochMs(): number {
    const wall = Date.now();
    if (typeof performance === 'undefined' || typeof performance.timeOrigin !== 'number') {
      return wall;
    }
    const precise = performance.timeOrigin + performance.now();
    return Math.abs(precise - wall) <= maxDriftMs ? precise : wall;
  },
} satisfies WallClock;
