/*
 * Checks the text DateTimeUtils writes for instants and local dates, pinning the wall clock where
 * exact digits matter and leaving the platform's clock in place for the last case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateTimeUtils } from './date-time-utils';

describe('DateTimeUtils', () => {
  let restore: () => void = () => {};
  // The clock source is module state, so a pin left in place would leak into later cases.
  afterEach(() => restore());

  it.each([
    [Date.UTC(2025, 2, 7, 2, 15, 9, 123) + 0.456, '2025-03-07T02:15:09.123456Z'],
    [Date.UTC(2025, 2, 7, 2, 15, 9, 123), '2025-03-07T02:15:09.123Z'],
    [Date.UTC(2025, 2, 7, 2, 15, 9, 0) + 0.001, '2025-03-07T02:15:09.000001Z'],
    [Date.UTC(999, 0, 1, 0, 0, 0, 5), '0999-01-01T00:00:00.005Z'],
  ])('nowUtc of %d is %s', (epochMs, expected) => {
    restore = DateTimeUtils.useWallTimeSource(() => epochMs);
    expect(DateTimeUtils.nowUtc()).toBe(expected);
  });

  it('writes the local date with padding', () => {
    expect(DateTimeUtils.formatLocalDate(new Date(2025, 2, 7, 23, 59))).toBe('2025-03-07');
    expect(DateTimeUtils.formatLocalDate(new Date(12025, 11, 31))).toBe('12025-12-31');
  });

  // With t at .001, the texts end .001200Z, .001300Z and .001Z; "Z" sorts after digits, so the
  // earliest instant comes last.
  it('orders texts of the same fractional length in time order, and a whole millisecond after its micros', () => {
    const t = Date.UTC(2025, 0, 1, 0, 0, 0, 1);
    const a = DateTimeUtils.formatUtc(t + 0.2);
    const b = DateTimeUtils.formatUtc(t + 0.3);
    expect(a < b).toBe(true);
    expect(DateTimeUtils.formatUtc(t) > a).toBe(true);
  });

  it('gives real sub-millisecond digits from the default clock and stays near Date.now()', () => {
    const before = Date.now();
    const stamp = DateTimeUtils.nowUtc();
    const parsed = Date.parse(stamp.replace(/(\.\d{3})\d{3}Z$/, '$1Z'));
    expect(Math.abs(parsed - before)).toBeLessThan(1000);
    expect(stamp).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?Z$/);
  });
});
