/*
 * Saves moods through the use case into a fresh test world and reads them back, checking ids,
 * stamps and the consent gate.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ConsentType } from '../entities/codes';
import { ConsentRequiredException } from './consent-service';
import { DateTimeUtils } from './date-time-utils';
import { SaveMoodLogUseCase } from './save-mood-log-use-case';
import { openTestWorld, type TestWorld } from '../../testing/test-world';

describe('SaveMoodLogUseCase', () => {
  let world: TestWorld;
  let useCase: SaveMoodLogUseCase;

  beforeEach(async () => {
    world = await openTestWorld();
    useCase = new SaveMoodLogUseCase(world.consentService, world.moods, world.uuid, world.clock);
    // The half millisecond tests the finer digits: 9 s, 123.5 ms must be stored as `09.123500`.
    world.clock.set(Date.UTC(2025, 2, 7, 2, 15, 9, 123) + 0.5);
  });

  it('stores the mood stamped now, under a new id', async () => {
    await world.consentService.grantConsent(
      ConsentType.localStorage,
      DateTimeUtils.nowUtc(world.clock),
      DateTimeUtils.todayDate(world.clock),
    );
    await useCase.call('Bình yên', 3);
    await useCase.call('Lo lắng', null);
    const logs = await world.moods.getAllMoodLogs();
    expect(logs).toHaveLength(2);
    // Two saves at the same clock time must still get different ids.
    expect(new Set(logs.map((l) => l.moodLogId)).size).toBe(2);
    // The date is computed with the same helper instead of written out, because the local day can
    // differ from the UTC one by time zone.
    expect(logs.find((l) => l.emotionLabel === 'Bình yên')).toMatchObject({
      emotionIntensity: 3,
      createdDate: DateTimeUtils.todayDate(world.clock),
      createdAtUtc: '2025-03-07T02:15:09.123500Z',
    });
  });

  it('stores nothing without the storage consent', async () => {
    await expect(useCase.call('Bình yên', 3)).rejects.toBeInstanceOf(ConsentRequiredException);
    // Counting the table's rows shows that the refusal came before the insert.
    expect(await world.count('mood_logs')).toBe(0);
  });
});
