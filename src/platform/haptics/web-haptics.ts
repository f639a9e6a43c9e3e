import type { HapticCue, HapticsPort } from './types';

/**
 * On and off times in milliseconds. A pulse is long enough to feel through a pocket and short
 * enough not to startle; the gap of two pulses is long enough to count them as two.
 */
const patterns: Readonly<Record<HapticCue, readonly number[]>> = {
  pulse: [50],
  doublePulse: [50, 150, 50],
  tick: [12],
};

/** `navigator.vibrate` where the browser has it (not on iOS Safari); nothing elsewhere. */
export class WebHaptics implements HapticsPort {
  constructor(private readonly nav: Navigator = navigator) {}

  play(cue: HapticCue): void {
    if (typeof this.nav.vibrate !== 'function') return;
    try {
      this.nav.vibrate([...patterns[cue]]);
    } catch {
      // A browser may refuse without a recent tap; a missing cue is not worth an error.
    }
  }
}
