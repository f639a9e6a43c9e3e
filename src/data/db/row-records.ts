import type { SqlRow } from '../sqlite/sql-types';
import type { InsertMap } from './insert-map';

/** One row of intervention_sessions. */
export interface InterventionSessionRow {
  readonly sessionId: string;
  readonly sessionNo: number;
  readonly participantCode: string | null;
  readonly interventionType: string;
  readonly interventionSubtype: string | null;
  readonly plannedDurationSeconds: number | null;
  readonly actualDurationSeconds: number | null;
  readonly preAnxietyScore: number | null;
  readonly postAnxietyScore: number | null;
  readonly anxietyDelta: number | null;
  readonly heartRateBefore: number | null;
  readonly heartRateAfter: number | null;
  readonly heartRateDelta: number | null;
  readonly helpfulnessScore: number | null;
  readonly completed: number;
  readonly createdDate: string;
  readonly createdAtUtc: string;
  readonly savedLocal: number;
}

/** What the app writes: the two markers always take their default. */
export type InterventionSessionInsert = Omit<InterventionSessionRow, 'completed' | 'savedLocal'>;

/** One row of thought_records. */
export interface ThoughtRecordRow {
  readonly thoughtRecordId: string;
  readonly sessionId: string;
  readonly situation: string | null;
  readonly automaticThought: string | null;
  readonly emotionLabel: string | null;
  readonly emotionIntensity: number | null;
  readonly preAnxietyScore: number | null;
  readonly evidenceFor: string | null;
  readonly evidenceAgainst: string | null;
  readonly balancedThought: string | null;
  readonly postAnxietyScore: number | null;
  readonly savedLocalOnly: number;
  readonly excludedFromResearchExport: number;
}

export type ThoughtRecordInsert = Omit<
  ThoughtRecordRow,
  'savedLocalOnly' | 'excludedFromResearchExport'
>;

/** One row of mood_logs. */
export interface MoodLogRow {
  readonly moodLogId: string;
  readonly emotionLabel: string;
  readonly emotionIntensity: number | null;
  readonly createdDate: string;
  readonly createdAtUtc: string;
  readonly savedLocalOnly: number;
  readonly excludedFromResearchExport: number;
}

export type MoodLogInsert = Omit<MoodLogRow, 'savedLocalOnly' | 'excludedFromResearchExport'>;

/** One row of the consent ledger. */
export interface ConsentRecordRow {
  readonly consentId: string;
  readonly consentType: string;
  readonly granted: number;
  readonly grantedAt: string | null;
  readonly withdrawnAt: string | null;
  readonly consentVersion: string;
  readonly changedAtUtc: string;
}

function wrongType(column: string, expected: string): TypeError {
  return new TypeError(`Column ${column} does not hold ${expected}`);
}

function text(row: SqlRow, column: string): string {
  const value = row[column];
  if (typeof value !== 'string') throw wrongType(column, 'a text');
  return value;
}

function optText(row: SqlRow, column: string): string | null {
  const value = row[column];
  if (value === null) return null;
  if (typeof value !== 'string') throw wrongType(column, 'a text');
  return value;
}

function int(row: SqlRow, column: string): number {
  const value = row[column];
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw wrongType(column, 'a whole number');
  return value;
}

function optInt(row: SqlRow, column: string): number | null {
  return row[column] === null ? null : int(row, column);
}

export function sessionRowFromSql(r: SqlRow): InterventionSessionRow {
  return {
    sessionId: text(r, 'session_id'),
    sessionNo: int(r, 'session_no'),
    participantCode: optText(r, 'participant_code'),
    interventionType: text(r, 'intervention_type'),
    interventionSubtype: optText(r, 'intervention_subtype'),
    plannedDurationSeconds: optInt(r, 'planned_duration_seconds'),
    actualDurationSeconds: optInt(r, 'actual_duration_seconds'),
    preAnxietyScore: optInt(r, 'pre_anxiety_score'),
    postAnxietyScore: optInt(r, 'post_anxiety_score'),
    anxietyDelta: optInt(r, 'anxiety_delta'),
    heartRateBefore: optInt(r, 'heart_rate_before'),
    heartRateAfter: optInt(r, 'heart_rate_after'),
    heartRateDelta: optInt(r, 'heart_rate_delta'),
    helpfulnessScore: optInt(r, 'helpfulness_score'),
    completed: int(r, 'completed'),
    createdDate: text(r, 'created_date'),
    createdAtUtc: text(r, 'created_at_utc'),
    savedLocal: int(r, 'saved_local'),
  };
}

export function sessionInsertMap(s: InterventionSessionInsert): InsertMap {
  return {
    session_id: s.sessionId,
    session_no: s.sessionNo,
    participant_code: s.participantCode,
    intervention_type: s.interventionType,
    intervention_subtype: s.interventionSubtype,
    planned_duration_seconds: s.plannedDurationSeconds,
    actual_duration_seconds: s.actualDurationSeconds,
    pre_anxiety_score: s.preAnxietyScore,
    post_anxiety_score: s.postAnxietyScore,
    anxiety_delta: s.anxietyDelta,
    heart_rate_before: s.heartRateBefore,
    heart_rate_after: s.heartRateAfter,
    heart_rate_delta: s.heartRateDelta,
    helpfulness_score: s.helpfulnessScore,
    created_date: s.createdDate,
    created_at_utc: s.createdAtUtc,
  };
}

export function thoughtRecordRowFromSql(r: SqlRow): ThoughtRecordRow {
  return {
    thoughtRecordId: text(r, 'thought_record_id'),
    sessionId: text(r, 'session_id'),
    situation: optText(r, 'situation'),
    automaticThought: optText(r, 'automatic_thought'),
    emotionLabel: optText(r, 'emotion_label'),
    emotionIntensity: optInt(r, 'emotion_intensity'),
    preAnxietyScore: optInt(r, 'pre_anxiety_score'),
    evidenceFor: optText(r, 'evidence_for'),
    evidenceAgainst: optText(r, 'evidence_against'),
    balancedThought: optText(r, 'balanced_thought'),
    postAnxietyScore: optInt(r, 'post_anxiety_score'),
    savedLocalOnly: int(r, 'saved_local_only'),
    excludedFromResearchExport: int(r, 'excluded_from_research_export'),
  };
}

export function thoughtRecordInsertMap(t: ThoughtRecordInsert): InsertMap {
  return {
    thought_record_id: t.thoughtRecordId,
    session_id: t.sessionId,
    situation: t.situation,
    automatic_thought: t.automaticThought,
    emotion_label: t.emotionLabel,
    emotion_intensity: t.emotionIntensity,
    pre_anxiety_score: t.preAnxietyScore,
    evidence_for: t.evidenceFor,
    evidence_against: t.evidenceAgainst,
    balanced_thought: t.balancedThought,
    post_anxiety_score: t.postAnxietyScore,
  };
}

export function moodLogRowFromSql(r: SqlRow): MoodLogRow {
  return {
    moodLogId: text(r, 'mood_log_id'),
    emotionLabel: text(r, 'emotion_label'),
    emotionIntensity: optInt(r, 'emotion_intensity'),
    createdDate: text(r, 'created_date'),
    createdAtUtc: text(r, 'created_at_utc'),
    savedLocalOnly: int(r, 'saved_local_only'),
    excludedFromResearchExport: int(r, 'excluded_from_research_export'),
  };
}

export function moodLogInsertMap(m: MoodLogInsert): InsertMap {
  return {
    mood_log_id: m.moodLogId,
    emotion_label: m.emotionLabel,
    emotion_intensity: m.emotionIntensity,
    created_date: m.createdDate,
    created_at_utc: m.createdAtUtc,
  };
}

export function consentRowFromSql(r: SqlRow): ConsentRecordRow {
  return {
    consentId: text(r, 'consent_id'),
    consentType: text(r, 'consent_type'),
    granted: int(r, 'granted'),
    grantedAt: optText(r, 'granted_at'),
    withdrawnAt: optText(r, 'withdrawn_at'),
    consentVersion: text(r, 'consent_version'),
    changedAtUtc: text(r, 'changed_at_utc'),
  };
}

export function consentInsertMap(c: ConsentRecordRow): InsertMap {
  return {
    consent_id: c.consentId,
    consent_type: c.consentType,
    granted: c.granted,
    granted_at: c.grantedAt,
    withdrawn_at: c.withdrawnAt,
    consent_version: c.consentVersion,
    changed_at_utc: c.changedAtUtc,
  };
}
