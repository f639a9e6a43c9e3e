import { describe, expect, it } from 'vitest';
import { FakeWallClock } from '../../platform/time/testing/fake-wall-clock';
import { DateTimeUtils } from './date-time-utils';

describe('DateTimeUtils', () => {
  it.each([
    [Date.UTC(2025, 2, 7, 2, 15, 9, 123) + 0.456, '2025-03-07T02:15:09.123456Z'],
    [Date.UTC(2025, 2, 7, 2, 15, 9, 123), '2025-03-07T02:15:09.123Z'],
    [Date.UTC(2025, 2, 7, 2, 15, 9, 0) + 0.001, '2025-03-07T02:15:09.000001Z'],
    [Date.UTC(999, 0, 1, 0, 0, 0, 5), '0999-01-01T00:00:00.005Z'],
  ])('nowUtc of %d is %s', (epochMs, expected) => {
    expect(DateTimeUtils.nowUtc(new FakeWallClock(epochMs))).toBe(expected);
  });

  it('writes the local date with padding, and reads the local hour', () => {
    expect(DateTimeUtils.formatLocalDate(new Date(2025, 2, 7, 23, 59))).toBe('2025-03-07');
    expect(DateTimeUtils.formatLocalDate(new Date(12025, 11, 31))).toBe('12025-12-31');
    const lateEvening = new FakeWallClock(new Date(2025, 2, 7, 23, 59).getTime());
    expect(DateTimeUtils.todayDate(lateEvening)).toBe('2025-03-07');
    expect(DateTimeUtils.localHour(lateEvening)).toBe(23);
  });

  it('orders texts of the same fractional length in time order, and a whole millisecond after its micros', () => {
    const t = Date.UTC(2025, 0, 1, 0, 0, 0, 1);
    const a = DateTimeUtils.formatUtc(t + 0.2);
    const b = DateTimeUtils.formatUtc(t + 0.3);
    expect(a < b).toBe(true);
    expect(DateTimeUtils.formatUtc(t) > a).toBe(true);
  });
});
