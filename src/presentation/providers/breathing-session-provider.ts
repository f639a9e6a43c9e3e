import { atom } from 'jotai/vanilla';
import { createBreathingTimer } from '../../core/di/breathing-timer';
import { platformPortsProvider } from '../../core/di/platform-ports';
import type { BreathingSubtype } from '../../domain/entities/codes';
import type { StreamSubscription } from '../../domain/services/broadcast-stream';
import {
  BreathingTimerService,
  type BreathingState,
} from '../../domain/services/breathing-timer-service';
import type { AppStore } from '../../core/di/app-store';
import { BREATHING_START_MARK } from './breathing-start-mark';
import { StateHolder } from './state-holder';

/** The latest snapshot of the exercise on screen, or null when none has started. */
export const breathingSessionProvider = atom<BreathingState | null>(null);

interface RunningExercise {
  readonly service: BreathingTimerService;
  readonly subscription: StreamSubscription;
}

// Kept in the store beside the value, so every holder over one store drives the same
// exercise and at most one service ever runs per store.
const runningExerciseAtom = atom<RunningExercise | null>(null);

/**
 * Owns the one running breathing timer and turns its snapshots into a watchable value. The
 * store lives as long as the app, so only `reset` and a new `init` ever end a service.
 */
export class BreathingSessionNotifier extends StateHolder<BreathingState | null> {
  constructor(store: AppStore) {
    super(store, breathingSessionProvider);
  }

  /** Replaces any exercise; the old snapshot stays the value until the new one's first arrives. */
  init(subtype: BreathingSubtype, durationSeconds: number): void {
    this.cleanup();
    const ports = this.store.get(platformPortsProvider);
    const service = createBreathingTimer(ports, durationSeconds, subtype);
    const subscription = service.stream.listen((snapshot) => this.setState(snapshot));
    this.store.set(runningExerciseAtom, { service, subscription });
    // One mark, the latest exercise's: a long-lived page gathers no more.
    performance.clearMarks(BREATHING_START_MARK);
    performance.mark(BREATHING_START_MARK);
    service.start();
  }

  pause(): void {
    this.running()?.service.pause();
  }

  resume(): void {
    this.running()?.service.resume();
  }

  reset(): void {
    this.cleanup();
    this.setState(null);
  }

  /** Stops and forgets the service without touching the value. */
  cleanup(): void {
    const running = this.running();
    if (running === null) return;
    this.store.set(runningExerciseAtom, null);
    running.subscription.cancel();
    running.service.dispose();
  }

  actualDurationSeconds(): number {
    return this.running()?.service.actualDurationSeconds() ?? 0;
  }

  private running(): RunningExercise | null {
    return this.store.get(runningExerciseAtom);
  }
}
