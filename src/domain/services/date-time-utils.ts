import type { WallClock } from './wall-clock';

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

export const DateTimeUtils = {
  /** Today's date in the device's local time zone, YYYY-MM-DD. */
  todayDate(clock: WallClock): string {
    return formatLocalDate(new Date(Math.floor(clock.epochMs())));
  },

  /** The current instant in UTC, e.g. 2025-03-07T02:15:09.123456Z. */
  nowUtc(clock: WallClock): string {
    return formatUtc(clock.epochMs());
  },

  /** The local hour now, 0–23. */
  localHour(clock: WallClock): number {
    return new Date(Math.floor(clock.epochMs())).getHours();
  },

  formatLocalDate,
  formatUtc,
} as const;
