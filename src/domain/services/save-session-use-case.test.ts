/*
 * Saves session drafts through the use case into a fresh test world and reads the stored rows
 * back. The cases cover what saving adds to a draft (number, participant code, changes in score
 * and heart rate, thought-record ids) and what it must leave alone, such as the start time. The
 * rest check that a refused save, whether by missing consent or by the database, leaves no row and
 * does not spoil a later attempt.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BreathingSubtype, ConsentType, InterventionType } from '../entities/codes';
import { SessionDraft } from '../entities/session-draft';
import { aThoughtRecord } from '../testing/builders';
import { ConsentRequiredException } from './consent-service';
import { SaveSessionUseCase } from './save-session-use-case';
import { openTestWorld, type TestWorld } from '../../testing/test-world';
import { participantCode } from '../testing/participant-codes';

const sessionId = '0b0e7d3a-2c1f-4a5e-9d3b-6f1a2b3c4d5e';

/**
 * Breathing drafts get a subtype and 180 planned seconds; other types get null for both. The id is
 * the same in each draft, so a test can look its session up by `sessionId`.
 */
function draft(type = InterventionType.breathing): SessionDraft {
  return SessionDraft.start({
    sessionId,
    interventionType: type,
    subtype: type === InterventionType.breathing ? BreathingSubtype.box44 : null,
    plannedDurationSeconds: type === InterventionType.breathing ? 180 : null,
    createdDate: '2025-03-07',
    createdAtUtc: '2025-03-07T02:15:09.123456Z',
  });
}

/**
 * Both ids are wrong on purpose, so a stored record with correct ids proves that the save replaced
 * them.
 */
const record = aThoughtRecord({
  thoughtRecordId: 'whatever-the-caller-says',
  sessionId: 'not-the-session',
});

describe('SaveSessionUseCase', () => {
  let world: TestWorld;
  let useCase: SaveSessionUseCase;

  beforeEach(async () => {
    world = await openTestWorld();
    useCase = new SaveSessionUseCase(world.consentService, world.sessions, world.preferences);
    await world.consentService.grantConsent(
      ConsentType.localStorage,
      '2025-03-07T00:00:00.000001Z',
      '2025-03-07',
    );
  });

  // A change needs both readings: 4 - 7 = -3 and 80 - 92 = -12, but a missing side gives null, not
  // a change counted from zero.
  it.each([
    { pre: 7, post: 4, hrBefore: 92, hrAfter: 80, anxietyDelta: -3, heartRateDelta: -12 },
    { pre: 4, post: 7, hrBefore: null, hrAfter: 80, anxietyDelta: 3, heartRateDelta: null },
    { pre: 5, post: null, hrBefore: 92, hrAfter: null, anxietyDelta: null, heartRateDelta: null },
    { pre: null, post: 2, hrBefore: null, hrAfter: null, anxietyDelta: null, heartRateDelta: null },
  ])('stores after-minus-before changes: %o', async (c) => {
    const filled = draft().copyWith({
      preAnxietyScore: c.pre,
      postAnxietyScore: c.post,
      heartRateBefore: c.hrBefore,
      heartRateAfter: c.hrAfter,
    });
    await useCase.call(filled, null);
    const stored = await world.sessions.getSessionById(sessionId);
    expect(stored).toMatchObject({
      sessionNo: 1,
      preAnxietyScore: c.pre,
      postAnxietyScore: c.post,
      anxietyDelta: c.anxietyDelta,
      heartRateBefore: c.hrBefore,
      heartRateAfter: c.hrAfter,
      heartRateDelta: c.heartRateDelta,
    });
  });

  it('stamps the participant code in force and keeps the start time, not the saving time', async () => {
    // Set in the preferences and not in the draft, so the stored P07 can only come from the save
    // itself.
    await world.preferences.setParticipantCode(participantCode('P07'));
    await useCase.call(draft().copyWith({ helpfulnessScore: 5 }), null);
    expect(await world.sessions.getSessionById(sessionId)).toMatchObject({
      participantCode: 'P07',
      interventionType: InterventionType.breathing,
      interventionSubtype: BreathingSubtype.box44,
      plannedDurationSeconds: 180,
      helpfulnessScore: 5,
      createdDate: '2025-03-07',
      createdAtUtc: '2025-03-07T02:15:09.123456Z',
    });
  });

  it.each([
    ['none is set', null],
    ['an older build left a blank one', ' '],
  ])('stores no code when %s', async (_case, stored) => {
    // Written straight into the key-value store, since `setParticipantCode` takes only a cleaned
    // code and a blank could not come that way.
    if (stored !== null) await world.keyValue.setString('participant_code', stored);
    await useCase.call(draft(), null);
    expect((await world.sessions.getSessionById(sessionId))?.participantCode).toBeNull();
  });

  it('files the thought record under the session, whatever ids the caller gave it', async () => {
    await useCase.call(draft(InterventionType.thoughtRecord), record);
    // The record's id is derived from the session's by adding `-tr`; the caller's texts and nulls
    // are kept.
    expect(await world.db.thoughtRecordDao.getBySessionId(sessionId)).toMatchObject({
      thoughtRecordId: `${sessionId}-tr`,
      sessionId,
      situation: 'Họp nhóm',
      evidenceFor: null,
      emotionIntensity: 4,
    });
  });

  it('writes nothing, and reads no preference, without the storage consent', async () => {
    await world.consentService.withdrawConsent(
      ConsentType.localStorage,
      '2025-03-07T01:00:00.000001Z',
    );
    // Makes the order of steps visible: a preference read ahead of the consent check would reject
    // with this error instead of `ConsentRequiredException`.
    world.keyValue.failReads(new Error('preferences must not be read'));
    await expect(
      useCase.call(draft(InterventionType.thoughtRecord), record),
    ).rejects.toBeInstanceOf(ConsentRequiredException);
    expect(await world.count('intervention_sessions')).toBe(0);
    expect(await world.count('thought_records')).toBe(0);
  });

  it('rolls back the session when its thought record is refused, and the number is not used up', async () => {
    // An intensity of 6 breaks the table's CHECK constraint, so the failure comes from the
    // database in the middle of the save.
    const broken = { ...record, emotionIntensity: 6 };
    await expect(useCase.call(draft(InterventionType.thoughtRecord), broken)).rejects.toThrow(
      /CHECK constraint failed/,
    );
    // Session and record are written as one unit; a session row left here would be a
    // thought-record session without its text.
    expect(await world.count('intervention_sessions')).toBe(0);
    expect(await world.count('thought_records')).toBe(0);

    // The retry reuses the same session id and gets number 1, so the failed attempt left no gap in
    // the numbering.
    await useCase.call(draft(InterventionType.thoughtRecord), record);
    expect((await world.sessions.getSessionById(sessionId))?.sessionNo).toBe(1);
  });

  it('saves again with the same draft after the consent is granted', async () => {
    await world.consentService.withdrawConsent(
      ConsentType.localStorage,
      '2025-03-07T01:00:00.000001Z',
    );
    // The same draft object goes into both calls: a refused save must leave it fit to be saved
    // later, so the user's entries are not lost.
    const d = draft();
    await expect(useCase.call(d, null)).rejects.toBeInstanceOf(ConsentRequiredException);
    await world.consentService.grantConsent(
      ConsentType.localStorage,
      '2025-03-07T01:00:01.000001Z',
      '2025-03-07',
    );
    await useCase.call(d, null);
    // Exactly one row shows that the refused attempt stored nothing of its own.
    expect(await world.sessions.getAllSessions()).toHaveLength(1);
  });
});
