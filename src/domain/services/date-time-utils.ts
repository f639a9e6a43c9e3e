import type { WallClock } from '../../platform/time/types';

function _pad2(n: number): string {
  return String(n).padStart(2, '0');
}

function _pad4(n: number): string {
  return String(n).padStart(4, '0');
}

function formatLocalDate(d: Date): string {
  return `${_pad4(d.getFullYear())}-${_pad2(d.getMonth() + 1)}-${_pad2(d.getDate())}`;
}

/** ISO 8601 in UTC with six fraction digits, from whole microseconds since the epoch. */
function formatUtcMicros(epochMicros: number): string {
  const wholeMs = Math.floor(epochMicros / 1000);
  const micros = epochMicros - wholeMs * 1000;
  const d = new Date(wholeMs);
  return (
    `${_pad4(d.getUTCFullYear())}-${_pad2(d.getUTCMonth() + 1)}-${_pad2(d.getUTCDate())}` +
    `T${_pad2(d.getUTCHours())}:${_pad2(d.getUTCMinutes())}:${_pad2(d.getUTCSeconds())}` +
    `.${String(d.getUTCMilliseconds()).padStart(3, '0')}${String(micros).padStart(3, '0')}Z`
  );
}

/**
 * ISO 8601 in UTC, always six fraction digits: texts of one width sort in time order, which
 * the ledger's latest-row query relies on.
 */
function formatUtc(epochMs: number): string {
  const wholeMs = Math.floor(epochMs);
  const micros = Math.min(999, Math.max(0, Math.round((epochMs - wholeMs) * 1000)));
  return formatUtcMicros(wholeMs * 1000 + micros);
}

const _utcPattern = /^(\d{4,})-(\d\d)-(\d\d)T(\d\d):(\d\d):(\d\d)(?:\.(\d{1,6}))?Z$/;

/** Whole microseconds since the epoch of a UTC stamp with 0 to 6 fraction digits; null otherwise. */
function parseUtcMicros(text: string): number | null {
  const m = _utcPattern.exec(text);
  if (m === null) return null;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const d = new Date(0);
  // setUTCFullYear, unlike Date.UTC, keeps years below 100 as they are.
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(hour, minute, second, 0);
  return d.getTime() * 1000 + Number((m[7] ?? '').padEnd(6, '0'));
}

/**
 * `candidate`, or one microsecond after `latest` when the clock has not moved past it (set
 * back, or two changes in one tick). The result also sorts after `latest` as text, which an
 * older stamp with fewer fraction digits would otherwise break within its millisecond.
 */
function stampAfter(candidate: string, latest: string | null): string {
  if (latest === null) return candidate;
  const latestMicros = parseUtcMicros(latest);
  const candidateMicros = parseUtcMicros(candidate);
  if (latestMicros === null || candidateMicros === null) return candidate;
  if (candidateMicros > latestMicros && candidate > latest) return candidate;
  let stamp = formatUtcMicros(Math.max(candidateMicros, latestMicros + 1));
  for (const step of [1000, 1_000_000]) {
    if (stamp > latest) break;
    stamp = formatUtcMicros((Math.floor(latestMicros / step) + 1) * step);
  }
  return stamp;
}

export const DateTimeUtils = {
  /** Today's date in the device's local time zone, YYYY-MM-DD. */
  todayDate(wallClock: WallClock): string {
    return formatLocalDate(new Date(Math.floor(wallClock.epochMs())));
  },

  /** The current instant in UTC, e.g. 2025-03-07T02:15:09.123456Z. */
  nowUtc(wallClock: WallClock): string {
    return formatUtc(wallClock.epochMs());
  },

  /** The local hour now, 0–23. */
  localHour(wallClock: WallClock): number {
    return new Date(Math.floor(wallClock.epochMs())).getHours();
  },

  formatLocalDate,
  formatUtc,
  formatUtcMicros,
  parseUtcMicros,
  stampAfter,
} as const;
