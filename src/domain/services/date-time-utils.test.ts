/*
 * Checks that stamps are written, parsed and ordered to the microsecond, and that their order as
 * text agrees with their order in time. The `stampAfter` cases cover the clocks and older stamp
 * formats that would break this agreement.
 */
import { describe, expect, it } from 'vitest';
import { FakeWallClock } from '../../platform/time/testing/fake-wall-clock';
import { DateTimeUtils } from './date-time-utils';

describe('DateTimeUtils', () => {
  // The fraction of a millisecond carries the microseconds. Near present-day values a double
  // resolves only about 0.00024 ms, so adding 0.001 stores slightly less; rounding still yields
  // 000001 where cutting off would yield 000000.
  it.each([
    [Date.UTC(2025, 2, 7, 2, 15, 9, 123) + 0.456, '2025-03-07T02:15:09.123456Z'],
    [Date.UTC(2025, 2, 7, 2, 15, 9, 123), '2025-03-07T02:15:09.123000Z'],
    [Date.UTC(2025, 2, 7, 2, 15, 9, 0) + 0.001, '2025-03-07T02:15:09.000001Z'],
    [Date.UTC(999, 0, 1, 0, 0, 0, 5), '0999-01-01T00:00:00.005000Z'],
  ])('nowUtc of %d is %s', (epochMs, expected) => {
    expect(DateTimeUtils.nowUtc(new FakeWallClock(epochMs))).toBe(expected);
  });

  it('writes the local date with padding, and reads the local hour', () => {
    // Building the date from local parts keeps the expectation independent of the machine's time
    // zone.
    expect(DateTimeUtils.formatLocalDate(new Date(2025, 2, 7, 23, 59))).toBe('2025-03-07');
    expect(DateTimeUtils.formatLocalDate(new Date(12025, 11, 31))).toBe('12025-12-31');
    const lateEvening = new FakeWallClock(new Date(2025, 2, 7, 23, 59).getTime());
    expect(DateTimeUtils.todayDate(lateEvening)).toBe('2025-03-07');
    expect(DateTimeUtils.localHour(lateEvening)).toBe(23);
  });

  it('orders stamps in time order as text, whole milliseconds among microseconds', () => {
    const t = Date.UTC(2025, 0, 1, 0, 0, 0, 1);
    const stamps = [t, t + 0.2, t + 0.3, t + 1].map(DateTimeUtils.formatUtc);
    expect([...stamps].sort()).toEqual(stamps);
    // 19 characters up to the seconds, a dot, six digits and Z make 27.
    expect(new Set(stamps.map((s) => s.length))).toEqual(new Set([27]));
  });

  it.each([
    ['2025-03-07T02:15:09.123456Z', Date.UTC(2025, 2, 7, 2, 15, 9, 123) * 1000 + 456],
    ['2025-03-07T02:15:09.123Z', Date.UTC(2025, 2, 7, 2, 15, 9, 123) * 1000],
    ['2025-03-07T02:15:09Z', Date.UTC(2025, 2, 7, 2, 15, 9) * 1000],
    ['2025-03-07 02:15:09Z', null],
  ])('parses %s to %s microseconds', (text, micros) => {
    expect(DateTimeUtils.parseUtcMicros(text)).toBe(micros);
  });

  // In the three-digit case .123400Z is later in time, yet sorts before .123Z because 4 precedes
  // Z, so the stamp moves to the next whole millisecond. Without a fraction, the dot precedes Z
  // throughout that second, so only the next whole second, 10:01:00, sorts after it.
  it.each([
    [
      'the clock moved on',
      '2025-03-07T10:00:00.000000Z',
      '2025-03-07T10:00:05.000000Z',
      '2025-03-07T10:00:05.000000Z',
    ],
    [
      'the clock was set back',
      '2025-03-07T10:00:00.000000Z',
      '2025-03-07T09:00:00.000000Z',
      '2025-03-07T10:00:00.000001Z',
    ],
    [
      'the same tick',
      '2025-03-07T10:00:00.000999Z',
      '2025-03-07T10:00:00.000999Z',
      '2025-03-07T10:00:00.001000Z',
    ],
    [
      'an older three-digit stamp',
      '2025-03-07T10:00:00.123Z',
      '2025-03-07T10:00:00.123400Z',
      '2025-03-07T10:00:00.124000Z',
    ],
    [
      'an older stamp without fraction',
      '2025-03-07T10:00:59Z',
      '2025-03-07T10:00:59.500000Z',
      '2025-03-07T10:01:00.000000Z',
    ],
  ])('stampAfter when %s', (_c, latest, candidate, expected) => {
    const stamp = DateTimeUtils.stampAfter(candidate, latest);
    expect(stamp).toBe(expected);
    expect(stamp > latest).toBe(true);
  });

  it('reads back what it writes', () => {
    // If parsing gave null, the fallback 0 would format as the epoch itself, which matches neither
    // text.
    for (const text of ['1970-01-01T00:00:00.000001Z', '2025-03-07T02:15:09.000001Z'])
      expect(DateTimeUtils.formatUtcMicros(DateTimeUtils.parseUtcMicros(text) ?? 0)).toBe(text);
  });

  it('keeps the candidate when there is no latest row', () => {
    expect(DateTimeUtils.stampAfter('2025-03-07T09:00:00.000000Z', null)).toBe(
      '2025-03-07T09:00:00.000000Z',
    );
  });
});
