import { FakeTime } from '../../platform/time/testing/fake-time';
import { TimerTicker } from './timer-ticker';

describe('TimerTicker', () => {
  it('holds one timer: a new start replaces the old one', () => {
    const time = new FakeTime();
    const ticker = new TimerTicker(time);
    const calls: string[] = [];
    ticker.start(100, () => calls.push('first'));
    time.advance(250);
    ticker.start(100, () => calls.push('second'));
    time.advance(200);
    expect(calls).toEqual(['first', 'first', 'second', 'second']);
    expect(time.activeIntervalCount).toBe(1);
  });

  it('stops, and can start again after a stop', () => {
    const time = new FakeTime();
    const ticker = new TimerTicker(time);
    let count = 0;
    ticker.start(100, () => count++);
    ticker.stop();
    ticker.stop();
    time.advance(500);
    expect(count).toBe(0);
    ticker.start(100, () => count++);
    time.advance(100);
    expect(count).toBe(1);
  });

  it('never runs a timer again once disposed', () => {
    const time = new FakeTime();
    const ticker = new TimerTicker(time);
    let count = 0;
    ticker.start(100, () => count++);
    ticker.dispose();
    ticker.start(100, () => count++);
    time.advance(1000);
    expect(count).toBe(0);
    expect(time.activeIntervalCount).toBe(0);
  });
});
