import { BreathingPhase } from '../../../domain/entities/codes';
import type { BreathingState } from '../../../domain/services/breathing-timer-service';

const pausedWord = 'Tạm dừng';

const phaseWords: Readonly<
  Record<BreathingPhase, { readonly main: string; readonly spoken: string }>
> = {
  [BreathingPhase.inhale]: { main: 'Hít vào...', spoken: 'Hít vào, còn ' },
  [BreathingPhase.holdIn]: { main: 'Giữ hơi...', spoken: 'Giữ hơi, còn ' },
  [BreathingPhase.exhale]: { main: 'Thở ra...', spoken: 'Thở ra, còn ' },
  [BreathingPhase.holdOut]: { main: 'Giữ hơi...', spoken: 'Giữ hơi, còn ' },
};

/** The large word under the circle. */
export function phaseText(state: BreathingState): string {
  return state.isPaused ? pausedWord : phaseWords[state.phase].main;
}

/** What a screen reader says for the circle. */
export function circleLabel(state: BreathingState): string {
  if (state.isPaused) return pausedWord;
  return `${phaseWords[state.phase].spoken}${state.phaseRemainingSeconds} giây`;
}

/** "m:ss còn lại" of what is left of the exercise. */
export function timeLeftText(state: BreathingState): string {
  const left = Math.min(Math.max(state.totalSeconds - state.elapsedSeconds, 0), state.totalSeconds);
  const seconds = String(left % 60).padStart(2, '0');
  return `${Math.floor(left / 60)}:${seconds} còn lại`;
}

/** How far the exercise is, 0 to 1. */
export function progressFraction(state: BreathingState): number {
  if (state.totalSeconds < 1) return 0;
  return Math.min(Math.max(state.elapsedSeconds / state.totalSeconds, 0), 1);
}
