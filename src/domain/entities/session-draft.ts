import type { BreathingSubtype, InterventionType } from './codes';
import { SessionState } from './codes';

export interface SessionDraftFields {
  readonly sessionId: string;
  readonly participantCode: string | null;
  readonly interventionType: InterventionType;
  readonly subtype: BreathingSubtype | null;
  readonly plannedDurationSeconds: number | null;
  readonly actualDurationSeconds: number | null;
  readonly preAnxietyScore: number | null;
  readonly postAnxietyScore: number | null;
  readonly heartRateBefore: number | null;
  readonly heartRateAfter: number | null;
  readonly helpfulnessScore: number | null;
  readonly state: SessionState;
  readonly createdDate: string;
  readonly createdAtUtc: string;
}

/** Omitted (or null) values keep the old one; a clear flag empties its field whatever is given. */
export interface SessionDraftChanges {
  readonly state?: SessionState | null;
  readonly participantCode?: string | null;
  readonly subtype?: BreathingSubtype | null;
  readonly plannedDurationSeconds?: number | null;
  readonly actualDurationSeconds?: number | null;
  readonly preAnxietyScore?: number | null;
  readonly postAnxietyScore?: number | null;
  readonly heartRateBefore?: number | null;
  readonly heartRateAfter?: number | null;
  readonly helpfulnessScore?: number | null;
  readonly clearPreAnxiety?: boolean;
  readonly clearPostAnxiety?: boolean;
  readonly clearHRBefore?: boolean;
  readonly clearHRAfter?: boolean;
  readonly clearHelpfulness?: boolean;
}

function pick<T>(given: T | null | undefined, old: T | null, clear = false): T | null {
  if (clear) return null;
  return given ?? old;
}

/** The in-memory record of one running exercise; never stored as such. */
export class SessionDraft implements SessionDraftFields {
  readonly sessionId: string;
  readonly participantCode: string | null;
  readonly interventionType: InterventionType;
  readonly subtype: BreathingSubtype | null;
  readonly plannedDurationSeconds: number | null;
  readonly actualDurationSeconds: number | null;
  readonly preAnxietyScore: number | null;
  readonly postAnxietyScore: number | null;
  readonly heartRateBefore: number | null;
  readonly heartRateAfter: number | null;
  readonly helpfulnessScore: number | null;
  readonly state: SessionState;
  readonly createdDate: string;
  readonly createdAtUtc: string;

  constructor(fields: SessionDraftFields) {
    this.sessionId = fields.sessionId;
    this.participantCode = fields.participantCode;
    this.interventionType = fields.interventionType;
    this.subtype = fields.subtype;
    this.plannedDurationSeconds = fields.plannedDurationSeconds;
    this.actualDurationSeconds = fields.actualDurationSeconds;
    this.preAnxietyScore = fields.preAnxietyScore;
    this.postAnxietyScore = fields.postAnxietyScore;
    this.heartRateBefore = fields.heartRateBefore;
    this.heartRateAfter = fields.heartRateAfter;
    this.helpfulnessScore = fields.helpfulnessScore;
    this.state = fields.state;
    this.createdDate = fields.createdDate;
    this.createdAtUtc = fields.createdAtUtc;
    Object.freeze(this);
  }

  /** A new draft in state `draft` with every optional value empty but the given ones. */
  static start(args: {
    sessionId: string;
    interventionType: InterventionType;
    subtype?: BreathingSubtype | null;
    plannedDurationSeconds?: number | null;
    createdDate: string;
    createdAtUtc: string;
  }): SessionDraft {
    return new SessionDraft({
      sessionId: args.sessionId,
      participantCode: null,
      interventionType: args.interventionType,
      subtype: args.subtype ?? null,
      plannedDurationSeconds: args.plannedDurationSeconds ?? null,
      actualDurationSeconds: null,
      preAnxietyScore: null,
      postAnxietyScore: null,
      heartRateBefore: null,
      heartRateAfter: null,
      helpfulnessScore: null,
      state: SessionState.draft,
      createdDate: args.createdDate,
      createdAtUtc: args.createdAtUtc,
    });
  }

  copyWith(c: SessionDraftChanges = {}): SessionDraft {
    return new SessionDraft({
      sessionId: this.sessionId,
      interventionType: this.interventionType,
      createdDate: this.createdDate,
      createdAtUtc: this.createdAtUtc,
      state: c.state ?? this.state,
      participantCode: pick(c.participantCode, this.participantCode),
      subtype: pick(c.subtype, this.subtype),
      plannedDurationSeconds: pick(c.plannedDurationSeconds, this.plannedDurationSeconds),
      actualDurationSeconds: pick(c.actualDurationSeconds, this.actualDurationSeconds),
      preAnxietyScore: pick(c.preAnxietyScore, this.preAnxietyScore, c.clearPreAnxiety),
      postAnxietyScore: pick(c.postAnxietyScore, this.postAnxietyScore, c.clearPostAnxiety),
      heartRateBefore: pick(c.heartRateBefore, this.heartRateBefore, c.clearHRBefore),
      heartRateAfter: pick(c.heartRateAfter, this.heartRateAfter, c.clearHRAfter),
      helpfulnessScore: pick(c.helpfulnessScore, this.helpfulnessScore, c.clearHelpfulness),
    });
  }
}
