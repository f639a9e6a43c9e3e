import { FakeTime } from '../../platform/time/testing/fake-time';
import { StopwatchClock } from './stopwatch-clock';

describe('StopwatchClock', () => {
  it('is created stopped at zero and counts only while started', () => {
    const time = new FakeTime(5000);
    const clock = new StopwatchClock(time);
    time.advance(700);
    expect(clock.elapsedMs()).toBe(0);

    clock.start();
    time.advance(250);
    clock.stop();
    time.advance(10_000);
    expect(clock.elapsedMs()).toBe(250);

    clock.start();
    time.advance(50);
    expect(clock.elapsedMs()).toBe(300);
  });

  it('reads whole milliseconds without losing fractions across stops', () => {
    const time = new FakeTime();
    const clock = new StopwatchClock(time);
    for (let i = 0; i < 4; i++) {
      clock.start();
      time.advance(0.75);
      clock.stop();
    }
    expect(clock.elapsedMs()).toBe(3);
  });

  it('keeps counting when started twice', () => {
    const time = new FakeTime();
    const clock = new StopwatchClock(time);
    clock.start();
    time.advance(100);
    clock.start();
    time.advance(100);
    expect(clock.elapsedMs()).toBe(200);
  });

  it('resets to zero and stays stopped', () => {
    const time = new FakeTime();
    const clock = new StopwatchClock(time);
    clock.start();
    time.advance(400);
    clock.reset();
    time.advance(400);
    expect(clock.elapsedMs()).toBe(0);
    clock.start();
    time.advance(30);
    expect(clock.elapsedMs()).toBe(30);
  });
});
