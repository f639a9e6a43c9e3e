/** Wall time in epoch milliseconds, sub-millisecond where the platform has it. */
export type WallTimeSource = () => number;

// performance.timeOrigin + now() carries microseconds; if it drifts from Date (sleep,
// clock change) by more than this, its digits would be fiction, so Date wins.
const maxDriftMs = 50;

const preciseWallTime: WallTimeSource = () => {
  const wall = Date.now();
  if (typeof performance === 'undefined' || typeof performance.timeOrigin !== 'number') return wall;
  const precise = performance.timeOrigin + performance.now();
  return Math.abs(precise - wall) <= maxDriftMs ? precise : wall;
};

function _pad2(n: number): string {
  return String(n).padStart(2, '0');
}

function _pad4(n: number): string {
  return String(n).padStart(4, '0');
}

function formatLocalDate(d: Date): string {
  return `${_pad4(d.getFullYear())}-${_pad2(d.getMonth() + 1)}-${_pad2(d.getDate())}`;
}

/** ISO 8601 in UTC; microseconds only when the instant has a non-zero microsecond part. */
function formatUtc(epochMs: number): string {
  const wholeMs = Math.floor(epochMs);
  const micros = Math.min(999, Math.max(0, Math.round((epochMs - wholeMs) * 1000)));
  const d = new Date(wholeMs);
  const base =
    `${_pad4(d.getUTCFullYear())}-${_pad2(d.getUTCMonth() + 1)}-${_pad2(d.getUTCDate())}` +
    `T${_pad2(d.getUTCHours())}:${_pad2(d.getUTCMinutes())}:${_pad2(d.getUTCSeconds())}` +
    `.${String(d.getUTCMilliseconds()).padStart(3, '0')}`;
  return micros === 0 ? `${base}Z` : `${base}${String(micros).padStart(3, '0')}Z`;
}

let source: WallTimeSource = preciseWallTime;

export const DateTimeUtils = {
  /** Today's date in the device's local time zone, YYYY-MM-DD. */
  todayDate(): string {
    return formatLocalDate(new Date(Math.floor(source())));
  },

  /** The current instant in UTC, e.g. 2025-03-07T02:15:09.123456Z. */
  nowUtc(): string {
    return formatUtc(source());
  },

  formatLocalDate,
  formatUtc,

  /** Tests pin the wall clock here; returns the function that restores the real one. */
  useWallTimeSource(next: WallTimeSource): () => void {
    const previous = source;
    source = next;
    return () => {
      source = previous;
    };
  },
} as const;
