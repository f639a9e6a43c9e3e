import { useStore } from 'jotai';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { afterNextPaint } from '../../../core/navigation/after-paint';
import { AppRoutes } from '../../../core/navigation/app-routes';
import { useAppNavigation } from '../../../core/navigation/use-app-navigation';
import { usePlatform } from '../../hooks/use-platform';
import {
  BreathingSessionNotifier,
  breathingSessionProvider,
} from '../../providers/breathing-session-provider';
import { SessionDraftNotifier, sessionDraftProvider } from '../../providers/session-draft-provider';
import { audioEnabledProvider, hapticEnabledProvider } from '../../providers/settings-provider';
import { breathingRunningView } from './breathing-view';
import { phaseCues } from './phase-cues';

interface CueChoice {
  readonly haptic: boolean;
  readonly audio: boolean;
}

const noCues: CueChoice = { haptic: false, audio: false };

/** The system's reduce-motion setting, followed while the screen shows. */
export function useReduceMotion(): boolean {
  const { reduceMotion } = usePlatform();
  return useSyncExternalStore(
    (listener) => reduceMotion.subscribe(listener),
    () => reduceMotion.isReduced(),
  );
}

/**
 * Everything the session screen does around the timer: starts the exercise from the draft
 * once the screen's first frame is on screen (with the cue switches as they are at that
 * moment), gives each new phase its own cue and silences a tone the phase no longer has,
 * pauses when the app leaves the foreground, keeps the screen awake while the exercise runs,
 * and at the natural end records the active time and moves on.
 */
export function useBreathingRun(): void {
  const store = useStore();
  const ports = usePlatform();
  const { go } = useAppNavigation();
  const cues = useRef<CueChoice>(noCues);
  const latestGo = useRef(go);
  useEffect(() => {
    latestGo.current = go;
  });

  useEffect(() => {
    const draft = store.get(sessionDraftProvider);
    const subtype = draft?.subtype ?? null;
    const planned = draft?.plannedDurationSeconds ?? null;
    // The screen is only built over a draft that has both.
    if (subtype === null || planned === null) return undefined;
    let cancelled = false;
    let cancelPaint = () => {};
    const painted = () =>
      new Promise<void>((resolve) => {
        cancelPaint = afterNextPaint(resolve);
      });
    const start = async () => {
      // The tap is answered by the screen's first frame; the exercise's heavier parts (sound,
      // the timer and the body it shows) come once that frame is on screen.
      await painted();
      const chosen = await Promise.all([
        store.get(hapticEnabledProvider),
        store.get(audioEnabledProvider),
      ])
        .then(([haptic, audio]): CueChoice => ({ haptic, audio }))
        .catch(() => noCues);
      if (cancelled) return;
      cues.current = chosen;
      if (chosen.audio) {
        // Sound is set up before the timer takes its zero, so its first cue holds no frame;
        // the zero comes a frame later, so the long making of the sound ends before it.
        await ports.tone.prepare?.();
        await painted();
      }
      if (cancelled) return;
      new BreathingSessionNotifier(store).init(subtype, planned);
    };
    void start();
    return () => {
      cancelled = true;
      cancelPaint();
    };
  }, [store, ports]);

  useEffect(() => {
    // A tone lasts its phase: a hold, a pause or leaving the screen silences what is left of it.
    let sounding = false;
    const silence = () => {
      if (sounding) ports.tone.stop();
      sounding = false;
    };
    let previous = store.get(breathingSessionProvider);
    const unsubscribe = store.sub(breathingSessionProvider, () => {
      const state = store.get(breathingSessionProvider);
      const before = previous;
      previous = state;
      if (state === null) return;
      if (state.isCompleted) {
        if (before !== null && before.isCompleted) return;
        const breathing = new BreathingSessionNotifier(store);
        new SessionDraftNotifier(store).setActualDuration(breathing.actualDurationSeconds());
        breathing.reset();
        latestGo.current(AppRoutes.breathingPostScore);
        return;
      }
      if (state.isPaused) {
        if (before?.isPaused !== true) silence();
        return;
      }
      // A resume goes on with the phase it stopped in, and gives no cue of its own.
      if (state.phase !== before?.phase) {
        const cue = phaseCues[state.phase];
        if (cues.current.haptic) ports.haptics.play(cue.haptic);
        if (cue.tone === null) {
          silence();
        } else if (cues.current.audio) {
          ports.tone.glide(cue.tone, state.phaseSeconds);
          sounding = true;
        }
      }
    });
    return () => {
      unsubscribe();
      silence();
    };
  }, [store, ports]);

  useEffect(
    () =>
      ports.lifecycle.subscribe((lifecycle) => {
        if (lifecycle !== 'resumed') new BreathingSessionNotifier(store).pause();
      }),
    [store, ports],
  );

  // Followed outside React: a pause would otherwise draw the whole screen again, app bar and
  // all, on the very tap that must answer within a frame.
  useEffect(() => {
    let held = false;
    const follow = () => {
      const running = store.get(breathingRunningView);
      if (running === held) return;
      held = running;
      if (running) ports.wakeLock.acquire();
      else ports.wakeLock.release();
    };
    follow();
    const unsubscribe = store.sub(breathingRunningView, follow);
    return () => {
      unsubscribe();
      if (held) ports.wakeLock.release();
    };
  }, [store, ports]);
}
