/** Keeps the screen from dimming and locking while an exercise runs. */
export interface WakeLockPort {
  /** Asks for the lock; a platform without one, or a refusal, is silently ignored. */
  acquire(): void;
  /** Lets the screen lock again; harmless when nothing is held. */
  release(): void;
}
