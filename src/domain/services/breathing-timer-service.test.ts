import { BreathingPhase, BreathingSubtype } from '../entities/codes';
import { BreathingTimerService, type BreathingState } from './breathing-timer-service';
import type { Clock } from './clock';
import type { TimerTickerPort } from './timer-ticker-port';
import { flushTasks } from '../../testing/flush-tasks';

/**
 * One test-driven time line behind a stopwatch and a ticker, as the platform would give them:
 * `advance` fires the tick at every due time; `advanceWithoutTicks` is a blocked event loop,
 * after which the overdue tick fires once, late.
 */
class Harness {
  private now = 0;
  private runningSince: number | null = null;
  private counted = 0;
  private tick: (() => void) | null = null;
  private tickDue = 0;
  private tickEvery = 0;

  readonly clock: Clock = {
    start: () => {
      this.runningSince ??= this.now;
    },
    stop: () => {
      this.counted = this.clock.elapsedMs();
      this.runningSince = null;
    },
    reset: () => {
      this.counted = 0;
      this.runningSince = null;
    },
    elapsedMs: () => this.counted + (this.runningSince === null ? 0 : this.now - this.runningSince),
  };

  readonly ticker: TimerTickerPort = {
    start: (intervalMs, callback) => {
      this.tick = callback;
      this.tickEvery = intervalMs;
      this.tickDue = this.now + intervalMs;
    },
    stop: () => {
      this.tick = null;
    },
    dispose: () => {
      this.tick = null;
    },
  };

  get ticking(): boolean {
    return this.tick !== null;
  }

  advance(ms: number): void {
    const target = this.now + ms;
    while (this.tick !== null && this.tickDue <= target) {
      this.now = Math.max(this.now, this.tickDue);
      this.tickDue = this.now + this.tickEvery;
      this.tick();
    }
    this.now = target;
  }

  advanceWithoutTicks(ms: number): void {
    this.now += ms;
  }
}

function setUp(seconds: number, subtype: BreathingSubtype) {
  const harness = new Harness();
  const service = new BreathingTimerService(harness.clock, seconds, subtype, harness.ticker);
  const seen: BreathingState[] = [];
  service.stream.listen((s) => seen.push(s));
  const last = (): BreathingState => {
    const snapshot = seen.at(-1);
    if (snapshot === undefined) throw new Error('No snapshot delivered yet');
    return snapshot;
  };
  return { harness, service, seen, last };
}

/** The phases in the order they were shown, each run of equal phases counted once. */
function phaseWalk(seen: readonly BreathingState[]): BreathingPhase[] {
  return seen.map((s) => s.phase).filter((p, i, all) => i === 0 || all[i - 1] !== p);
}

const { inhale, holdIn, exhale, holdOut } = BreathingPhase;

describe('BreathingTimerService', () => {
  it('emits nothing before start, and a full first inhale at start, after the call returns', async () => {
    const { service, seen } = setUp(180, BreathingSubtype.box44);
    await flushTasks();
    expect(seen).toEqual([]);

    service.start();
    expect(seen).toEqual([]);
    await flushTasks();
    expect(seen).toEqual([
      {
        phase: inhale,
        phaseSeconds: 4,
        phaseRemainingSeconds: 4,
        elapsedSeconds: 0,
        totalSeconds: 180,
        isPaused: false,
        isCompleted: false,
      },
    ]);
  });

  it('counts a phase down in whole seconds that change exactly on the second', async () => {
    const { harness, service, last } = setUp(180, BreathingSubtype.box44);
    service.start();
    const at: Array<[number, BreathingPhase, number]> = [];
    for (const ms of [900, 100, 1900, 1000]) {
      harness.advance(ms);
      await flushTasks();
      at.push([last().elapsedSeconds, last().phase, last().phaseRemainingSeconds]);
    }
    expect(at).toEqual([
      [0, inhale, 4], // 900 ms
      [1, inhale, 3], // 1000 ms
      [2, inhale, 2], // 2900 ms
      [3, inhale, 1], // 3900 ms
    ]);

    // 3999 ms falls between ticks; a pause shows it.
    harness.advanceWithoutTicks(99);
    service.pause();
    await flushTasks();
    expect([last().phase, last().phaseRemainingSeconds, last().isPaused]).toEqual([
      inhale,
      1,
      true,
    ]);
  });

  it('shows the next phase at full length the moment the previous one ends', async () => {
    const { harness, service, last } = setUp(180, BreathingSubtype.box44);
    service.start();
    harness.advance(4000);
    await flushTasks();
    expect([last().phase, last().phaseRemainingSeconds]).toEqual([holdIn, 4]);
  });

  it('runs a 60 s diaphragmatic exercise as six whole cycles ending on an exhale', async () => {
    const { harness, service, seen, last } = setUp(60, BreathingSubtype.diaphragmatic);
    service.start();
    harness.advance(61_000);
    await flushTasks();
    expect(phaseWalk(seen)).toEqual(Array.from({ length: 6 }, () => [inhale, exhale]).flat());
    expect(last()).toMatchObject({ phase: exhale, phaseRemainingSeconds: 0, isCompleted: true });
    expect(seen.filter((s) => s.isCompleted)).toHaveLength(1);
  });

  it('ends a 60 s box exercise after the fourth exhale, with no hold after it', async () => {
    const { harness, service, seen, last } = setUp(60, BreathingSubtype.box44);
    service.start();
    harness.advance(59_900);
    await flushTasks();
    expect(last().isCompleted).toBe(false);

    harness.advance(100);
    await flushTasks();
    expect(phaseWalk(seen)).toEqual([
      ...Array.from({ length: 3 }, () => [inhale, holdIn, exhale, holdOut]).flat(),
      inhale,
      holdIn,
      exhale,
    ]);
    expect(last()).toEqual({
      phase: exhale,
      phaseSeconds: 4,
      phaseRemainingSeconds: 0,
      elapsedSeconds: 60,
      totalSeconds: 60,
      isPaused: false,
      isCompleted: true,
    });
    expect(harness.ticking).toBe(false);
    expect(service.actualDurationSeconds()).toBe(60);
  });

  it('counts only active time: ten paused minutes do not shorten the exercise', async () => {
    const { harness, service, seen, last } = setUp(180, BreathingSubtype.box44);
    service.start();
    harness.advance(30_000);
    service.pause();
    harness.advance(600_000);
    await flushTasks();
    expect(last()).toMatchObject({ isPaused: true, elapsedSeconds: 30, isCompleted: false });
    expect(service.actualDurationSeconds()).toBe(30);

    const beforeResume = seen.length;
    service.resume();
    harness.advance(149_900);
    await flushTasks();
    expect(seen[beforeResume]?.isPaused).toBe(false);
    expect(last()).toMatchObject({ elapsedSeconds: 179, isCompleted: false });

    harness.advance(100);
    await flushTasks();
    expect(last()).toMatchObject({ elapsedSeconds: 180, isCompleted: true });
    expect(service.actualDurationSeconds()).toBe(180);
  });

  it('keeps the phase position across a pause', async () => {
    const { harness, service, last } = setUp(180, BreathingSubtype.box44);
    service.start();
    harness.advance(5_500); // holdIn, 1.5 s in
    service.pause();
    harness.advance(60_000);
    service.resume();
    harness.advance(1_000);
    await flushTasks();
    expect([last().phase, last().phaseRemainingSeconds, last().elapsedSeconds]).toEqual([
      holdIn,
      2,
      6,
    ]);
  });

  it('ignores a second pause, and a resume without a pause', async () => {
    const { harness, service, seen } = setUp(180, BreathingSubtype.box44);
    service.start();
    harness.advance(1_000);
    await flushTasks();
    const beforeResume = seen.length;
    service.resume();
    await flushTasks();
    expect(seen).toHaveLength(beforeResume);

    service.pause();
    service.pause();
    await flushTasks();
    expect(seen.filter((s) => s.isPaused)).toHaveLength(1);
    expect(harness.ticking).toBe(false);
  });

  it.each([
    ['pause', (s: BreathingTimerService) => s.pause()],
    ['resume', (s: BreathingTimerService) => s.resume()],
  ])('ignores %s before start', async (_name, act) => {
    const { harness, service, seen } = setUp(180, BreathingSubtype.box44);
    act(service);
    await flushTasks();
    expect(seen).toEqual([]);
    expect(harness.ticking).toBe(false);
  });

  it('reports whole active seconds: 0 before start, 37 after 37.9 s', () => {
    const { harness, service } = setUp(180, BreathingSubtype.box44);
    expect(service.actualDurationSeconds()).toBe(0);
    service.start();
    harness.advance(37_900);
    expect(service.actualDurationSeconds()).toBe(37);
  });

  it.each([
    // box: inhale 0–4, holdIn 4–8, exhale 8–12, holdOut 12–16, then again
    [BreathingSubtype.box44, 9_500, exhale, 3],
    [BreathingSubtype.box44, 13_000, holdOut, 3],
    [BreathingSubtype.box44, 22_500, holdIn, 2],
    // diaphragmatic: inhale 0–4, exhale 4–10, then again
    [BreathingSubtype.diaphragmatic, 13_000, inhale, 1],
    [BreathingSubtype.diaphragmatic, 25_000, exhale, 5],
  ])(
    '%s: a tick held back until %d ms shows %s with %d s left',
    async (subtype, ms, phase, left) => {
      const { harness, service, seen, last } = setUp(180, subtype);
      service.start();
      harness.advanceWithoutTicks(ms);
      harness.advance(0);
      await flushTasks();
      expect(seen).toHaveLength(2);
      expect([last().phase, last().phaseRemainingSeconds]).toEqual([phase, left]);

      // The skipped phases were walked in order, so the pattern carries on from there.
      const steps =
        subtype === BreathingSubtype.box44 ? [inhale, holdIn, exhale, holdOut] : [inhale, exhale];
      harness.advance(last().phaseRemainingSeconds * 1000);
      await flushTasks();
      expect(last().phase).toBe(steps[(steps.indexOf(phase) + 1) % steps.length]);
    },
  );

  it('ends at once when a late tick finds the whole length used up', async () => {
    const { harness, service, seen, last } = setUp(60, BreathingSubtype.box44);
    service.start();
    harness.advanceWithoutTicks(75_000);
    harness.advance(0);
    await flushTasks();
    expect(seen).toHaveLength(2);
    expect(last()).toMatchObject({
      phaseRemainingSeconds: 0,
      elapsedSeconds: 60,
      isCompleted: true,
    });
    expect(service.actualDurationSeconds()).toBe(60);
  });

  it('never runs again once finished', async () => {
    const { harness, service, seen } = setUp(10, BreathingSubtype.diaphragmatic);
    service.start();
    harness.advance(10_000);
    await flushTasks();
    const count = seen.length;
    service.start();
    service.pause();
    service.resume();
    harness.advance(5_000);
    await flushTasks();
    expect(seen).toHaveLength(count);
    expect(harness.ticking).toBe(false);
  });

  it('stops emitting once disposed, whatever is called afterwards', async () => {
    const { harness, service, seen } = setUp(180, BreathingSubtype.box44);
    service.start();
    harness.advance(2_000);
    await flushTasks();
    const count = seen.length;
    service.dispose();
    harness.advance(5_000);
    service.pause();
    service.resume();
    harness.advance(5_000);
    await flushTasks();
    expect(seen).toHaveLength(count);
  });

  it('delivers to every listener only what was emitted after it listened, in order', async () => {
    const { harness, service } = setUp(180, BreathingSubtype.box44);
    service.start();
    harness.advance(200);
    const late: number[] = [];
    service.stream.listen((s) => late.push(s.elapsedSeconds));
    harness.advance(1_000);
    service.pause();
    await flushTasks();
    // Ticks at 300–900 ms, then 1000–1200 ms, then the pause.
    expect(late).toEqual([0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1]);
  });
});
