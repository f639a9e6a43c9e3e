// What the bench page offers the runner on `window.bench`. Every timing is taken inside the
// page with performance.now(), so the trip between Node and the browser never counts.

export interface Timed {
  readonly ms: number;
  /** Rows read, or characters written for an export. */
  readonly size: number;
}

export interface PhaseChange {
  readonly phase: string;
  /** Milliseconds after `start()` at which the first snapshot of this phase arrived. */
  readonly atMs: number;
}

export interface BreathingRun {
  readonly changes: readonly PhaseChange[];
  /** When the completed snapshot arrived, or null when it never did. */
  readonly completedAtMs: number | null;
}

export interface BenchApi {
  /** Grants the storage and research-export consents that saving and exporting require. */
  grantConsents(): Promise<void>;
  /** Stores generated sessions numbered from…to (inclusive) in one statement; yields the row count. */
  seedSessions(from: number, to: number): Promise<number>;
  /** One `getAllSessions` through the registry's session repository. */
  timeGetAllSessions(): Promise<Timed>;
  /** The bare `SELECT * … ORDER BY …` the repository stands for, on the same connection. */
  timeBareQuery(): Promise<Timed>;
  /** One save through the save-session use case, then the history entry refreshed and read. */
  timeSaveToHistory(): Promise<Timed>;
  /** One run of the export use case, its CSV written to the origin-private file system. */
  timeExport(): Promise<Timed>;
  /** Runs a box-breathing exercise of `seconds` on the web clock and ticker ports. */
  recordBreathing(seconds: number): Promise<BreathingRun>;
}

declare global {
  interface Window {
    bench: BenchApi;
  }
}
