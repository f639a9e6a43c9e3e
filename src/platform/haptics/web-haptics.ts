import type { HapticsPort } from './types';

/** Long enough to feel through a pocket, short enough not to startle. */
const pulseMs = 40;

/** `navigator.vibrate` where the browser has it (not on iOS Safari); nothing elsewhere. */
export class WebHaptics implements HapticsPort {
  constructor(private readonly nav: Navigator = navigator) {}

  pulse(): void {
    if (typeof this.nav.vibrate !== 'function') return;
    try {
      this.nav.vibrate(pulseMs);
    } catch {
      // A browser may refuse without a recent tap; a missing cue is not worth an error.
    }
  }
}
