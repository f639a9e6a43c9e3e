import { atom, type Atom } from 'jotai/vanilla';
import { BreathingPhase } from '../../../domain/entities/codes';
import type { BreathingState } from '../../../domain/services/breathing-timer-service';
import { breathingSessionProvider } from '../../providers/breathing-session-provider';
import { circleLabel, phaseText, progressFraction, timeLeftText } from './breathing-words';

// The timer publishes ten snapshots a second, most of them alike on screen. Each part of the
// screen watches only the one value it draws, and a watcher re-renders only when that value
// changes: the texts once a second, the circle and the controls once a phase or a pause.

const fromSnapshot = <T>(read: (state: BreathingState) => T, empty: T): Atom<T> =>
  atom((get) => {
    const state = get(breathingSessionProvider);
    return state === null ? empty : read(state);
  });

export const breathingShownView = atom((get) => get(breathingSessionProvider) !== null);

export const breathingRunningView = fromSnapshot((s) => !s.isPaused && !s.isCompleted, false);

export const pausedView = fromSnapshot((s) => s.isPaused, false);

export const phaseView = fromSnapshot((s) => s.phase, BreathingPhase.inhale);

/** The length of the phase under way, which a breath takes to grow or shrink the circle. */
export const phaseSecondsView = fromSnapshot((s) => s.phaseSeconds, 0);

export const phaseRemainingView = fromSnapshot((s) => s.phaseRemainingSeconds, 0);

export const phaseWordView = fromSnapshot(phaseText, '');

export const circleLabelView = fromSnapshot(circleLabel, '');

export const timeLeftView = fromSnapshot(timeLeftText, '');

export const progressView = fromSnapshot(progressFraction, 0);
