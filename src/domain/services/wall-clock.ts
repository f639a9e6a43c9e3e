/** The device's wall clock: it can jump (travel, a manual change), unlike the stopwatch. */
export interface WallClock {
  /** Epoch milliseconds, with a fraction where the platform measures one. */
  epochMs(): number;
}
