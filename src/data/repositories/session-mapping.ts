import { BreathingSubtype, InterventionType } from '../../domain/entities/codes';
import type { InterventionSession } from '../../domain/entities/intervention-session';
import type { ThoughtRecord } from '../../domain/entities/thought-record';
import type {
  InterventionSessionInsert,
  InterventionSessionRow,
  ThoughtRecordInsert,
  ThoughtRecordRow,
} from '../db/row-records';

/** An unknown stored code fails here, with the code's own message. */
export function sessionFromRow(row: InterventionSessionRow): InterventionSession {
  return {
    sessionId: row.sessionId,
    sessionNo: row.sessionNo,
    participantCode: row.participantCode,
    interventionType: InterventionType.fromDb(row.interventionType),
    interventionSubtype:
      row.interventionSubtype === null ? null : BreathingSubtype.fromDb(row.interventionSubtype),
    plannedDurationSeconds: row.plannedDurationSeconds,
    actualDurationSeconds: row.actualDurationSeconds,
    preAnxietyScore: row.preAnxietyScore,
    postAnxietyScore: row.postAnxietyScore,
    anxietyDelta: row.anxietyDelta,
    heartRateBefore: row.heartRateBefore,
    heartRateAfter: row.heartRateAfter,
    heartRateDelta: row.heartRateDelta,
    helpfulnessScore: row.helpfulnessScore,
    createdDate: row.createdDate,
    createdAtUtc: row.createdAtUtc,
  };
}

export function sessionToRow(session: InterventionSession): InterventionSessionInsert {
  return {
    sessionId: session.sessionId,
    sessionNo: session.sessionNo,
    participantCode: session.participantCode,
    interventionType: session.interventionType.dbValue,
    interventionSubtype: session.interventionSubtype?.dbValue ?? null,
    plannedDurationSeconds: session.plannedDurationSeconds,
    actualDurationSeconds: session.actualDurationSeconds,
    preAnxietyScore: session.preAnxietyScore,
    postAnxietyScore: session.postAnxietyScore,
    anxietyDelta: session.anxietyDelta,
    heartRateBefore: session.heartRateBefore,
    heartRateAfter: session.heartRateAfter,
    heartRateDelta: session.heartRateDelta,
    helpfulnessScore: session.helpfulnessScore,
    createdDate: session.createdDate,
    createdAtUtc: session.createdAtUtc,
  };
}

export function thoughtRecordFromRow(row: ThoughtRecordRow): ThoughtRecord {
  return {
    thoughtRecordId: row.thoughtRecordId,
    sessionId: row.sessionId,
    situation: row.situation,
    automaticThought: row.automaticThought,
    emotionLabel: row.emotionLabel,
    emotionIntensity: row.emotionIntensity,
    preAnxietyScore: row.preAnxietyScore,
    evidenceFor: row.evidenceFor,
    evidenceAgainst: row.evidenceAgainst,
    balancedThought: row.balancedThought,
    postAnxietyScore: row.postAnxietyScore,
  };
}

export function thoughtRecordToRow(record: ThoughtRecord): ThoughtRecordInsert {
  return {
    thoughtRecordId: record.thoughtRecordId,
    sessionId: record.sessionId,
    situation: record.situation,
    automaticThought: record.automaticThought,
    emotionLabel: record.emotionLabel,
    emotionIntensity: record.emotionIntensity,
    preAnxietyScore: record.preAnxietyScore,
    evidenceFor: record.evidenceFor,
    evidenceAgainst: record.evidenceAgainst,
    balancedThought: record.balancedThought,
    postAnxietyScore: record.postAnxietyScore,
  };
}
