/*
 * Paces a breathing pattern by letting each tick ask the clock for the time, working out the
 * current step from the answer and broadcasting a frozen snapshot. Active time is `bankedMs` plus
 * the clock's reading, and `phaseStartMs` lies on that same scale, so progress within a step is
 * the difference of the two. A run goes through start, optional pairs of pause and resume, then
 * completion inside a tick. Listen before calling start, because the stream does not replay the
 * first state.
 */
import { BreathingPhase, BreathingSubtype } from '../entities/codes';
import { BroadcastStream, type Stream } from './broadcast-stream';
import type { Clock } from './clock';
import type { TimerTickerPort } from './timer-ticker-port';

export interface BreathingStep {
  readonly phase: BreathingPhase;
  readonly seconds: number;
}

export const boxBreathingSteps: readonly BreathingStep[] = Object.freeze([
  Object.freeze({ phase: BreathingPhase.inhale, seconds: 4 }),
  Object.freeze({ phase: BreathingPhase.holdIn, seconds: 4 }),
  Object.freeze({ phase: BreathingPhase.exhale, seconds: 4 }),
  Object.freeze({ phase: BreathingPhase.holdOut, seconds: 4 }),
]);

export const diaphragmaticBreathingSteps: readonly BreathingStep[] = Object.freeze([
  Object.freeze({ phase: BreathingPhase.inhale, seconds: 4 }),
  Object.freeze({ phase: BreathingPhase.exhale, seconds: 6 }),
]);

/** Box for the box pattern; every other pattern breathes diaphragmatically. */
export function breathingStepsFor(subtype: BreathingSubtype): readonly BreathingStep[] {
  return subtype === BreathingSubtype.box44 ? boxBreathingSteps : diaphragmaticBreathingSteps;
}

export interface BreathingStateFields {
  readonly phase: BreathingPhase;
  readonly phaseSeconds: number;
  readonly phaseRemainingSeconds: number;
  readonly elapsedSeconds: number;
  readonly totalSeconds: number;
  readonly isPaused: boolean;
  readonly isCompleted: boolean;
}

/** Where a breathing exercise stands at one moment. */
export class BreathingState implements BreathingStateFields {
  readonly phase: BreathingPhase;
  readonly phaseSeconds: number;
  readonly phaseRemainingSeconds: number;
  readonly elapsedSeconds: number;
  readonly totalSeconds: number;
  readonly isPaused: boolean;
  readonly isCompleted: boolean;

  constructor(f: BreathingStateFields) {
    this.phase = f.phase;
    this.phaseSeconds = f.phaseSeconds;
    this.phaseRemainingSeconds = f.phaseRemainingSeconds;
    this.elapsedSeconds = f.elapsedSeconds;
    this.totalSeconds = f.totalSeconds;
    this.isPaused = f.isPaused;
    this.isCompleted = f.isCompleted;
    Object.freeze(this);
  }
}

const tickMs = 100;

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/**
 * Paces one breathing exercise through its pattern until the active time is used up.
 * Time always comes from the clock, never from counting ticks, so a late tick cannot shift
 * a phase or the end; paused time is banked outside the clock and never counted.
 */
export class BreathingTimerService {
  private readonly steps: readonly BreathingStep[];
  private readonly totalMs: number;
  private readonly channel = new BroadcastStream<BreathingState>();
  private stepIndex = 0;
  /**
   * Active time at which the current step began, not a clock reading, so it stays valid when
   * `pause` resets the clock.
   */
  private phaseStartMs = 0;
  private bankedMs = 0;
  private started = false;
  private paused = false;
  private finished = false;

  constructor(
    private readonly clock: Clock,
    durationSeconds: number,
    subtype: BreathingSubtype,
    private readonly ticker: TimerTickerPort,
  ) {
    this.steps = breathingStepsFor(subtype);
    // With a duration of zero the loop in `tick` is skipped and the first tick completes the
    // exercise.
    this.totalMs = durationSeconds * 1000;
  }

  get stream(): Stream<BreathingState> {
    return this.channel;
  }

  start(): void {
    if (this.started || this.finished) return;
    this.started = true;
    this.clock.start();
    this.ticker.start(tickMs, () => this.tick());
    this.emit();
  }

  pause(): void {
    if (!this.started || this.paused || this.finished) return;
    this.ticker.stop();
    // The reading must be taken before `reset` clears it. Pausing at 7,300 ms and again after
    // 2,000 ms more leaves 9,300 banked.
    this.bankedMs += this.clock.elapsedMs();
    this.clock.stop();
    this.clock.reset();
    this.paused = true;
    this.emit();
  }

  resume(): void {
    if (!this.started || !this.paused || this.finished) return;
    this.paused = false;
    this.clock.start();
    this.ticker.start(tickMs, () => this.tick());
    this.emit();
  }

  /**
   * The clock keeps its count when stopped, so `actualDurationSeconds` still answers after
   * disposal.
   */
  dispose(): void {
    this.ticker.dispose();
    this.clock.stop();
    this.channel.close();
  }

  actualDurationSeconds(): number {
    if (!this.started) return 0;
    const activeMs =
      this.finished || this.paused ? this.bankedMs : this.bankedMs + this.clock.elapsedMs();
    return Math.floor(activeMs / 1000);
  }

  private tick(): void {
    if (this.paused || this.finished || this.channel.isClosed) return;
    const elapsedMs = this.bankedMs + this.clock.elapsedMs();
    // One late tick may cross several steps. In the 4 and 6 second pattern, a first tick at 10,500
    // ms moves the start to 4,000, then to 10,000, and emits inhale with 500 ms done. The start
    // advances by whole step lengths, not to the time of the tick, so lateness does not add up.
    while (elapsedMs < this.totalMs) {
      const phaseMs = this.currentStep().seconds * 1000;
      if (elapsedMs - this.phaseStartMs < phaseMs) {
        this.emit();
        return;
      }
      this.stepIndex = (this.stepIndex + 1) % this.steps.length;
      this.phaseStartMs += phaseMs;
    }
    this.ticker.stop();
    this.clock.stop();
    // A tick at 60,070 ms of a 60 second exercise banks 60,000, which keeps the overshoot out of
    // the reported duration.
    this.bankedMs = this.totalMs;
    this.finished = true;
    this.emit();
  }

  private currentStep(): BreathingStep {
    const step = this.steps[this.stepIndex];
    // The index only ever moves modulo the pattern's length.
    if (step === undefined) throw new RangeError(`No breathing step ${this.stepIndex}`);
    return step;
  }

  private emit(): void {
    if (this.channel.isClosed) return;
    const running = this.started && !this.paused && !this.finished;
    const activeMs = this.bankedMs + (running ? this.clock.elapsedMs() : 0);
    const step = this.currentStep();
    const phaseMs = step.seconds * 1000;
    // The completing tick leaves the step index where it was, so active time may lie past that
    // step's end; the clamp then gives zero seconds remaining.
    const phaseDoneMs = clamp(activeMs - this.phaseStartMs, 0, phaseMs);
    this.channel.add(
      new BreathingState({
        phase: step.phase,
        phaseSeconds: step.seconds,
        phaseRemainingSeconds: clamp(Math.ceil((phaseMs - phaseDoneMs) / 1000), 0, step.seconds),
        elapsedSeconds: Math.floor(activeMs / 1000),
        totalSeconds: Math.floor(this.totalMs / 1000),
        isPaused: this.paused,
        isCompleted: this.finished,
      }),
    );
  }
}
