// What the harness page offers the browser suite on `window.harness`. Values cross the
// page boundary as plain data, so stored codes travel as their texts.
import type { InterventionSessionInsert, ThoughtRecordInsert } from '../../src/data/db/row-records';
import type { MoodLog } from '../../src/domain/entities/mood-log';

export type ConsentCode = 'local_storage' | 'heart_rate_input' | 'research_export';

/** A stored session as plain data: the row's fields, codes as their texts (`sessionToRow`). */
export type StoredSession = InterventionSessionInsert;

/**
 * A session to save, in the same plain form, as `sessionToRow(aSession(…))` gives it. The save
 * use case gives it a new id and number, the participant code in force and the two changes, so
 * those fields are not read. Missing dates default to the device's current local date and time.
 */
export type SessionInput = Partial<StoredSession> & Pick<StoredSession, 'interventionType'>;

export type StoredThoughtRecord = ThoughtRecordInsert;

/** The worksheet's texts; the save files it under the session, with the session's scores. */
export type ThoughtRecordInput = Omit<
  StoredThoughtRecord,
  'thoughtRecordId' | 'sessionId' | 'preAnxietyScore' | 'postAnxietyScore'
>;

export type StoredMood = Omit<MoodLog, 'createdAtUtc'>;

export type RowCounts = Record<
  'intervention_sessions' | 'thought_records' | 'mood_logs' | 'consent_records',
  number
>;

/** A breathing tone as rendered by Web Audio: its pitch near each end and its loudness. */
export interface ToneMeasure {
  /** Over the tone's first quarter and its last (just inside its ends), from the wave's crossings. */
  readonly earlyHz: number;
  readonly lateHz: number;
  /** The largest sample, 1 being full scale. */
  readonly peak: number;
  /** The largest sample in the first and in the last 20 ms of the tone. */
  readonly onsetPeak: number;
  readonly endPeak: number;
  /** The largest sample from 0.25 s after a stop to the end; null without a stop. */
  readonly afterStopPeak: number | null;
}

export interface HarnessApi {
  grantConsent(type: ConsentCode): Promise<void>;
  withdrawConsent(type: ConsentCode): Promise<void>;
  /** 'notAsked' | 'granted' | 'withdrawn' per consent type. */
  consentStatuses(): Promise<Record<ConsentCode, string>>;
  setParticipantCode(code: string): Promise<void>;
  /** Saves through the save-session use case, as the result screen does; yields the session id. */
  saveSession(input: SessionInput, thoughtRecord?: ThoughtRecordInput): Promise<string>;
  saveMood(emotion: string, intensity: number | null): Promise<void>;
  listSessions(): Promise<StoredSession[]>;
  getThoughtRecord(sessionId: string): Promise<StoredThoughtRecord | null>;
  listMoods(): Promise<StoredMood[]>;
  /** Runs the export use case; yields the path it reported. */
  exportSessions(): Promise<string>;
  deleteAll(): Promise<void>;
  /** Straight from the origin-private file system, not through the app's file code. */
  listOpfs(directory: string): Promise<string[]>;
  readOpfsFile(path: string): Promise<string>;
  localStorageKeys(): string[];
  /** The keys of the durable preferences, as loaded. */
  preferenceKeys(): Promise<string[]>;
  countRows(): Promise<RowCounts>;
  /** One statement through the app's database connection. */
  runSql(sql: string, params?: readonly (string | number | null)[]): Promise<unknown[]>;
  /** Builds a new database object over the same opening, as the app does on "retry". */
  reopenDatabase(): Promise<void>;
  /** Stores `count` generated sessions numbered 1…count in one statement. */
  seedSessions(count: number): Promise<void>;
  /** Milliseconds of one save through the use case. */
  timeSave(): Promise<number>;
  /** Milliseconds of each `getAllSessions` run, and how many rows it returned. */
  timeGetAllSessions(runs: number): Promise<{ readonly ms: number[]; readonly rows: number }>;
  /** Plays one breathing tone through the app's tone port into an offline context. */
  measureTone(
    direction: 'rise' | 'fall',
    seconds: number,
    stopAfterSeconds?: number,
  ): Promise<ToneMeasure>;
}

declare global {
  interface Window {
    harness: HarnessApi;
  }
}
