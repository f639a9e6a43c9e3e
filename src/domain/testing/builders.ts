import { BreathingSubtype, ConsentType, InterventionType } from '../entities/codes';
import type { InterventionSession } from '../entities/intervention-session';
import type { MoodLog } from '../entities/mood-log';
import { SessionDraft, type SessionDraftFields } from '../entities/session-draft';
import type { ThoughtRecord } from '../entities/thought-record';
import type { RecordConsentArgs } from '../repositories/consent-repository';

/*
 * One builder per stored value, for every kind of test. Each gives a valid value that the
 * database accepts as it stands; a test names only the fields its case is about.
 */

let built = 0;

/** A fresh version-4 id on each call, in the order made (seed b1d, apart from SequenceUuid's). */
export function aUuid(): string {
  built += 1;
  const low = (built % 0x1_0000).toString(16).padStart(4, '0');
  return `00000b1d-${low}-4000-8000-${built.toString(16).padStart(12, '0')}`;
}

export const builtDate = '2025-03-07';
export const builtAtUtc = '2025-03-07T08:00:00.000000Z';

/** After minus before, present only when both are. */
const change = (before: number | null, after: number | null): number | null =>
  before === null || after === null ? null : after - before;

/**
 * A stored grounding session with no scores: what saving a freshly started draft stores. The two
 * changes follow the given scores unless the overrides name them, so a fixture cannot disagree
 * with itself by accident.
 */
export function aSession(overrides: Partial<InterventionSession> = {}): InterventionSession {
  const { subtype, state: _state, ...started } = aSessionDraft();
  const base = { ...started, sessionNo: 0, interventionSubtype: subtype, ...overrides };
  return {
    ...base,
    anxietyDelta:
      'anxietyDelta' in overrides
        ? (overrides.anxietyDelta ?? null)
        : change(base.preAnxietyScore, base.postAnxietyScore),
    heartRateDelta:
      'heartRateDelta' in overrides
        ? (overrides.heartRateDelta ?? null)
        : change(base.heartRateBefore, base.heartRateAfter),
  };
}

/** A breathing session with every field that may be empty filled in. */
export function aFullSession(overrides: Partial<InterventionSession> = {}): InterventionSession {
  return aSession({
    participantCode: 'P01',
    interventionType: InterventionType.breathing,
    interventionSubtype: BreathingSubtype.box44,
    plannedDurationSeconds: 180,
    actualDurationSeconds: 175,
    preAnxietyScore: 7,
    postAnxietyScore: 4,
    heartRateBefore: 92,
    heartRateAfter: 80,
    helpfulnessScore: 4,
    ...overrides,
  });
}

/** A filled-in worksheet; its id follows its session's unless the overrides name one. */
export function aThoughtRecord(overrides: Partial<ThoughtRecord> = {}): ThoughtRecord {
  const sessionId = overrides.sessionId ?? aUuid();
  return {
    thoughtRecordId: `${sessionId}-tr`,
    sessionId,
    situation: 'Họp nhóm',
    automaticThought: 'Mình sẽ nói sai',
    emotionLabel: 'Lo lắng',
    emotionIntensity: 4,
    preAnxietyScore: 7,
    evidenceFor: null,
    evidenceAgainst: 'Lần trước vẫn ổn',
    balancedThought: 'Nói sai cũng không sao',
    postAnxietyScore: 4,
    ...overrides,
  };
}

export function aMoodLog(overrides: Partial<MoodLog> = {}): MoodLog {
  return {
    moodLogId: aUuid(),
    emotionLabel: 'Bình yên',
    emotionIntensity: 3,
    createdDate: builtDate,
    createdAtUtc: builtAtUtc,
    ...overrides,
  };
}

/** A grant of local storage at the current consent version, without a grant date. */
export function aConsentRecord(overrides: Partial<RecordConsentArgs> = {}): RecordConsentArgs {
  return {
    type: ConsentType.localStorage,
    granted: true,
    consentVersion: 'v2.0',
    changedAtUtc: builtAtUtc,
    ...overrides,
  };
}

/** A running grounding exercise with nothing entered yet. */
export function aSessionDraft(overrides: Partial<SessionDraftFields> = {}): SessionDraft {
  const started = SessionDraft.start({
    sessionId: aUuid(),
    interventionType: InterventionType.grounding54321,
    createdDate: builtDate,
    createdAtUtc: builtAtUtc,
  });
  return new SessionDraft({ ...started, ...overrides });
}
