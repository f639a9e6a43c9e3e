import type { WakeLockPort } from './types';

/**
 * The Screen Wake Lock API. A request is asynchronous, so a release that comes before the
 * lock arrives lets it go as soon as it does. The browser drops the lock by itself when the
 * page is hidden; `acquire` after that asks again.
 */
export class WebWakeLock implements WakeLockPort {
  private wanted = false;
  private sentinel: WakeLockSentinel | null = null;
  private requesting = false;

  constructor(private readonly nav: Navigator = navigator) {}

  acquire(): void {
    this.wanted = true;
    if (this.requesting || (this.sentinel !== null && !this.sentinel.released)) return;
    const wakeLock = 'wakeLock' in this.nav ? this.nav.wakeLock : undefined;
    if (wakeLock === undefined) return;
    this.requesting = true;
    wakeLock.request('screen').then(
      (sentinel) => {
        this.requesting = false;
        if (this.wanted) this.sentinel = sentinel;
        else void sentinel.release().catch(() => undefined);
      },
      // Refused (no user activation, battery saver, a hidden page): the exercise runs anyway.
      () => {
        this.requesting = false;
      },
    );
  }

  release(): void {
    this.wanted = false;
    const sentinel = this.sentinel;
    this.sentinel = null;
    if (sentinel !== null && !sentinel.released) void sentinel.release().catch(() => undefined);
  }
}
