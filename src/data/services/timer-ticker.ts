import type { TimerTickerPort } from '../../domain/services/timer-ticker-port';
import type { IntervalScheduler, TimerHandle } from '../../platform/time/types';

/**
 * At most one periodic timer of the platform. Once disposed it never starts again, so a
 * stray call on a finished exercise cannot leave a timer running.
 */
export class TimerTicker implements TimerTickerPort {
  private held: { readonly handle: TimerHandle } | null = null;
  private disposed = false;

  constructor(private readonly scheduler: IntervalScheduler) {}

  start(intervalMs: number, callback: () => void): void {
    this.stop();
    if (this.disposed) return;
    this.held = { handle: this.scheduler.setInterval(callback, intervalMs) };
  }

  stop(): void {
    if (this.held === null) return;
    this.scheduler.clearInterval(this.held.handle);
    this.held = null;
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
  }
}
