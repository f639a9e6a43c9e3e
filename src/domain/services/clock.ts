/** A stopwatch of active time; the breathing timer counts only what this has counted. */
export interface Clock {
  /** Starts or continues counting. */
  start(): void;
  /** Stops counting; the count stays. */
  stop(): void;
  /** Stops counting and sets the count to zero. */
  reset(): void;
  /** Whole milliseconds counted so far. */
  elapsedMs(): number;
}
