/*
 * Pins down when the hand-moved clock fires its intervals and in what order. Most tests let
 * callbacks note the clock's reading and then move time by hand, so the expected arrays are exact
 * instants.
 */
import { FakeTime } from './fake-time';

describe('FakeTime', () => {
  it('fires every due interval at its own time, earliest first, ties in the order set', () => {
    const time = new FakeTime();
    const fired: string[] = [];
    time.setInterval(() => fired.push(`a@${time.nowMs()}`), 300);
    time.setInterval(() => fired.push(`b@${time.nowMs()}`), 200);
    time.advance(600);
    // Both fall due at 600; `a` was set first, so it wins the tie.
    expect(fired).toEqual(['b@200', 'a@300', 'b@400', 'a@600', 'b@600']);
    expect(time.nowMs()).toBe(600);
  });

  it('lets a blocked stretch pass silently, then fires each overdue interval once, late', () => {
    const time = new FakeTime(1000);
    const fired: number[] = [];
    time.setInterval(() => fired.push(time.nowMs()), 100);
    time.advanceWithoutTicks(950);
    expect(fired).toEqual([]);
    // Zero milliseconds is enough: the interval was due at 1100 and the clock already reads 1950.
    // The next due time counts from that late firing, hence 2050 and not 2000.
    time.advance(0);
    expect(fired).toEqual([1950]);
    time.advance(200);
    expect(fired).toEqual([1950, 2050, 2150]);
  });

  it('stops an interval cleared from inside a callback', () => {
    const time = new FakeTime();
    let count = 0;
    const handle = time.setInterval(() => {
      count += 1;
      if (count === 2) time.clearInterval(handle);
    }, 100);
    time.advance(1000);
    expect(count).toBe(2);
    expect(time.activeIntervalCount).toBe(0);
  });

  it('starts an interval set from a callback one period after that moment', () => {
    const time = new FakeTime();
    const fired: number[] = [];
    const outer = time.setInterval(() => {
      time.clearInterval(outer);
      time.setInterval(() => fired.push(time.nowMs()), 100);
    }, 50);
    time.advance(300);
    // The outer interval fires at 50, so the inner one is due at 150, 250 and then 350, past the
    // target.
    expect(fired).toEqual([150, 250]);
  });

  it('refuses to go back in time', () => {
    const time = new FakeTime();
    expect(() => time.advance(-1)).toThrow(RangeError);
    expect(() => time.advanceWithoutTicks(-1)).toThrow(RangeError);
  });
});
