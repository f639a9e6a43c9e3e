/** Holds at most one periodic timer that calls back on the user-interface event loop. */
export interface TimerTickerPort {
  /** Cancels the timer held, if any, and starts one that calls `callback` every `intervalMs`. */
  start(intervalMs: number, callback: () => void): void;
  stop(): void;
  /** Cancels the timer and forgets it. */
  dispose(): void;
}
