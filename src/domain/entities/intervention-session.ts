import type { BreathingSubtype, InterventionType } from './codes';

/** One saved exercise. `null` marks an absent value. */
export interface InterventionSession {
  readonly sessionId: string;
  /** 0 until the store numbers it inside the saving transaction. */
  readonly sessionNo: number;
  readonly participantCode: string | null;
  readonly interventionType: InterventionType;
  readonly interventionSubtype: BreathingSubtype | null;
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
