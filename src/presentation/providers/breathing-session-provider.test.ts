/*
 * Drives `BreathingSessionNotifier` against a fake clock and checks the values it puts in the
 * store. Snapshots reach the store asynchronously, so tests advance the time, await `flushTasks`,
 * and then look at `state`. The duration getter asks the running service directly and needs no
 * flush. Several tests rely on that gap between sending and delivery to show that a replaced or
 * reset exercise can no longer change the value.
 */
import { createStore } from 'jotai/vanilla';
import { platformPortsProvider, type PlatformPorts } from '../../core/di/platform-ports';
import { BreathingPhase, BreathingSubtype } from '../../domain/entities/codes';
import type { BreathingState } from '../../domain/services/breathing-timer-service';
import { FakeTime } from '../../platform/time/testing/fake-time';
import { BreathingSessionNotifier, breathingSessionProvider } from './breathing-session-provider';
import { flushTasks } from '../../testing/flush-tasks';
import { BREATHING_START_MARK } from './breathing-start-mark';

function setUp() {
  // One object serves as both stopwatch and periodic timer, so a single `advance` moves the
  // measured time and fires the ticks together.
  const time = new FakeTime();
  const store = createStore();
  // The breathing session needs only the stopwatch and the periodic timer.
  store.set(platformPortsProvider, {
    monotonicTime: time,
    intervals: time,
  } as Partial<PlatformPorts> as PlatformPorts);
  const values: Array<BreathingState | null> = [];
  // Records each change of the value, nulls included, so tests can also check what was delivered
  // between two points.
  store.sub(breathingSessionProvider, () => values.push(store.get(breathingSessionProvider)));
  return { time, store, values, notifier: new BreathingSessionNotifier(store) };
}

describe('BreathingSessionNotifier', () => {
  it('does nothing and reads 0 seconds while no exercise exists', () => {
    const { notifier, time } = setUp();
    expect(() => {
      notifier.pause();
      notifier.resume();
      notifier.cleanup();
    }).not.toThrow();
    expect(notifier.state).toBeNull();
    expect(notifier.actualDurationSeconds()).toBe(0);
    expect(time.activeIntervalCount).toBe(0);
  });

  it("marks each exercise's start on the page's clock, keeping only the latest", () => {
    const { notifier } = setUp();
    const before = performance.now();
    notifier.init(BreathingSubtype.box44, 180);
    // The second `init` clears the first mark before setting its own, which is why exactly one is
    // left.
    notifier.init(BreathingSubtype.box44, 60);
    const marks = performance.getEntriesByName(BREATHING_START_MARK, 'mark');
    expect(marks).toHaveLength(1);
    expect(marks[0]?.startTime).toBeGreaterThanOrEqual(before);
    notifier.reset();
  });

  it('makes each delivered snapshot the value, from the first one on', async () => {
    const { notifier, time } = setUp();
    notifier.init(BreathingSubtype.box44, 180);
    // `init` starts the timer, but its first snapshot is not delivered until pending tasks run, so
    // the value is still null here.
    expect(notifier.state).toBeNull();
    await flushTasks();
    expect(notifier.state).toMatchObject({
      phase: BreathingPhase.inhale,
      phaseRemainingSeconds: 4,
      totalSeconds: 180,
    });

    // The first inhale lasts 4 seconds, so at exactly 4 seconds elapsed the phase has already
    // moved on to the hold.
    time.advance(4_000);
    await flushTasks();
    expect(notifier.state).toMatchObject({ phase: BreathingPhase.holdIn, elapsedSeconds: 4 });
  });

  it('forwards pause and resume, and reports the active seconds', async () => {
    const { notifier, time } = setUp();
    notifier.init(BreathingSubtype.diaphragmatic, 60);
    time.advance(10_000);
    notifier.pause();
    // These 120 seconds pass while paused and must not count: elapsed time stays at 10.
    time.advance(120_000);
    await flushTasks();
    expect(notifier.state).toMatchObject({ isPaused: true, elapsedSeconds: 10 });

    notifier.resume();
    // 10 active seconds before the pause plus 50 after it make the full 60, so the exercise
    // completes.
    time.advance(50_000);
    await flushTasks();
    expect(notifier.state).toMatchObject({ isCompleted: true, elapsedSeconds: 60 });
    expect(notifier.actualDurationSeconds()).toBe(60);
  });

  it('stops the ticks on reset and keeps the value empty afterwards', async () => {
    const { notifier, time, values } = setUp();
    notifier.init(BreathingSubtype.box44, 180);
    time.advance(2_000);
    // Called before any flush, so snapshots already sent are still undelivered. Cancelling the
    // subscription must keep them from overwriting the null.
    notifier.reset();
    expect(notifier.state).toBeNull();
    await flushTasks();
    // Taken after the flush, so any later growth could only come from a timer that is still
    // ticking.
    const count = values.length;

    time.advance(10_000);
    await flushTasks();
    expect(notifier.state).toBeNull();
    expect(values).toHaveLength(count);
    expect(time.activeIntervalCount).toBe(0);
    expect(notifier.actualDurationSeconds()).toBe(0);
  });

  it('disposes the first exercise on a second init; only the second reaches the value', async () => {
    const { notifier, time, values } = setUp();
    notifier.init(BreathingSubtype.box44, 180);
    time.advance(5_000);
    await flushTasks();
    const oldSnapshot = notifier.state;
    time.advance(300); // snapshots sent by the first exercise, not yet delivered

    notifier.init(BreathingSubtype.diaphragmatic, 60);
    // Checked by identity: `init` cleans up without setting null, so the old snapshot stays until
    // the new exercise delivers its first.
    expect(notifier.state).toBe(oldSnapshot);
    const firstOfSecond = values.length;
    time.advance(5_000);
    await flushTasks();

    // The first exercise's snapshots carry a total of 180, so a single late one would break this.
    // `every` also holds for an empty list; the elapsed time checked next shows that snapshots did
    // arrive.
    expect(values.slice(firstOfSecond).every((v) => v?.totalSeconds === 60)).toBe(true);
    expect(notifier.state).toMatchObject({ phase: BreathingPhase.exhale, elapsedSeconds: 5 });
    expect(time.activeIntervalCount).toBe(1);
    expect(notifier.actualDurationSeconds()).toBe(5);
  });

  it('lets every holder over one store drive the same exercise', async () => {
    const { notifier, store, time } = setUp();
    notifier.init(BreathingSubtype.box44, 180);
    time.advance(3_000);
    // This holder never called `init`. It finds the exercise through the store, where the running
    // service is kept.
    new BreathingSessionNotifier(store).pause();
    await flushTasks();
    expect(notifier.state?.isPaused).toBe(true);
    expect(new BreathingSessionNotifier(store).actualDurationSeconds()).toBe(3);
  });
});
