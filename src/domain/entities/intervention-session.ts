import { InterventionType, type BreathingSubtype } from './codes';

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

/**
 * Whether a value handed along with a navigation is a session. A value read back from the
 * browser's history (after a reload) has lost its classes and does not count: the detail
 * screen then reads the session by id.
 */
export function isInterventionSession(value: unknown): value is InterventionSession {
  if (typeof value !== 'object' || value === null) return false;
  const candidate = value as Partial<Record<keyof InterventionSession, unknown>>;
  return (
    typeof candidate.sessionId === 'string' &&
    candidate.interventionType instanceof InterventionType
  );
}
