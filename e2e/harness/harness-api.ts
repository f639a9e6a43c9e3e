// What the harness page offers the browser suite on `window.harness`. Values cross the
// page boundary as plain data, so stored codes travel as their texts.

export type ConsentCode = 'local_storage' | 'heart_rate_input' | 'research_export';
export type InterventionCode = 'breathing' | 'grounding_54321' | 'thought_record';
export type SubtypeCode = 'box_4_4_4_4' | 'diaphragmatic';

export interface SessionInput {
  readonly interventionType: InterventionCode;
  readonly subtype?: SubtypeCode;
  readonly plannedDurationSeconds?: number;
  readonly actualDurationSeconds?: number;
  readonly preAnxietyScore?: number;
  readonly postAnxietyScore?: number;
  readonly heartRateBefore?: number;
  readonly heartRateAfter?: number;
  readonly helpfulnessScore?: number;
  /** Defaults to the device's current local date and UTC time. */
  readonly createdDate?: string;
  readonly createdAtUtc?: string;
}

export interface ThoughtRecordInput {
  readonly situation: string | null;
  readonly automaticThought: string | null;
  readonly emotionLabel: string | null;
  readonly emotionIntensity: number | null;
  readonly evidenceFor: string | null;
  readonly evidenceAgainst: string | null;
  readonly balancedThought: string | null;
}

export interface StoredSession {
  readonly sessionId: string;
  readonly sessionNo: number;
  readonly participantCode: string | null;
  readonly interventionType: InterventionCode;
  readonly interventionSubtype: SubtypeCode | null;
  readonly plannedDurationSeconds: number | null;
  readonly actualDurationSeconds: number | null;
  readonly preAnxietyScore: number | null;
  readonly postAnxietyScore: number | null;
  readonly anxietyDelta: number | null;
  readonly heartRateBefore: number | null;
  readonly heartRateAfter: number | null;
  readonly heartRateDelta: number | null;
  readonly helpfulnessScore: number | null;
  readonly createdDate: string;
  readonly createdAtUtc: string;
}

export interface StoredThoughtRecord extends ThoughtRecordInput {
  readonly thoughtRecordId: string;
  readonly sessionId: string;
  readonly preAnxietyScore: number | null;
  readonly postAnxietyScore: number | null;
}

export interface StoredMood {
  readonly moodLogId: string;
  readonly emotionLabel: string;
  readonly emotionIntensity: number | null;
  readonly createdDate: string;
}

export type RowCounts = Record<
  'intervention_sessions' | 'thought_records' | 'mood_logs' | 'consent_records',
  number
>;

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
}

declare global {
  interface Window {
    harness: HarnessApi;
  }
}
