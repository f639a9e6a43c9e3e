/*
 * Checks consent decisions against ledger rows in a database, from the recorded change to the
 * answer the service gives. Changes are appended as rows, and the latest row of a type decides its
 * status. The second group moves or holds the wall clock to show that the order in which changes
 * are made wins over the times they carry.
 */
import { describe, expect, it } from 'vitest';
import { ConsentStatus, ConsentType } from '../entities/codes';
import { aSessionDraft } from '../testing/builders';
import { ConsentRequiredException } from './consent-service';
import { DateTimeUtils } from './date-time-utils';
import { SaveSessionUseCase } from './save-session-use-case';
import { openTestWorld } from '../../testing/test-world';

const { localStorage, heartRateInput, researchExport } = ConsentType;

describe('ConsentService over the ledger', () => {
  it('reads notAsked for all three on an empty ledger and refuses a required consent', async () => {
    const { consentService } = await openTestWorld();
    expect([...(await consentService.getAllStatuses())]).toEqual([
      [localStorage, ConsentStatus.notAsked],
      [heartRateInput, ConsentStatus.notAsked],
      [researchExport, ConsentStatus.notAsked],
    ]);
    // Turning the rejection into a value lets several properties be checked; had the call
    // succeeded, `error` would be undefined and the next assertion would fail.
    const error = await consentService.requireConsent(localStorage).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ConsentRequiredException);
    expect((error as ConsentRequiredException).type).toBe(localStorage);
    expect(String(error)).toBe('ConsentRequiredException: local_storage not granted');
  });

  it('follows the latest row: grant, withdraw, grant again, leaving the other types alone', async () => {
    const { consentService, count } = await openTestWorld();
    await consentService.grantConsent(heartRateInput, '2025-03-07T01:00:00.000001Z', '2025-03-07');
    expect(await consentService.isGranted(heartRateInput)).toBe(true);
    expect(await consentService.isGranted(localStorage)).toBe(false);

    await consentService.withdrawConsent(heartRateInput, '2025-03-07T02:00:00.000001Z');
    expect((await consentService.getAllStatuses()).get(heartRateInput)).toBe(
      ConsentStatus.withdrawn,
    );
    expect(await consentService.isGranted(heartRateInput)).toBe(false);

    await consentService.grantConsent(heartRateInput, '2025-03-07T03:00:00.000001Z', '2025-03-07');
    expect((await consentService.getAllStatuses()).get(heartRateInput)).toBe(ConsentStatus.granted);
    // Three changes leave three rows, so a withdrawal does not overwrite the grant before it.
    expect(await count('consent_records')).toBe(3);
  });

  it('treats a grant under another version as not asked, and a bare withdrawal as withdrawn', async () => {
    const { consentService, consents } = await openTestWorld();
    // Written straight through the repository because `grantConsent` can only record the current
    // version. A latest grant under v1.0 does not match v2.0 and therefore reads as not asked.
    await consents.recordConsent({
      type: localStorage,
      granted: true,
      consentVersion: 'v1.0',
      changedAtUtc: '2025-03-07T01:00:00.000001Z',
      grantedAt: '2025-03-07',
    });
    // No grant precedes this row. The version check applies to grants alone, so the withdrawal is
    // reported as it stands.
    await consentService.withdrawConsent(researchExport, '2025-03-07T01:00:00.000002Z');
    const statuses = await consentService.getAllStatuses();
    expect(statuses.get(localStorage)).toBe(ConsentStatus.notAsked);
    expect(statuses.get(researchExport)).toBe(ConsentStatus.withdrawn);
    await expect(consentService.requireConsent(localStorage)).rejects.toBeInstanceOf(
      ConsentRequiredException,
    );
  });

  it('passes a ledger failure through instead of calling it a missing consent', async () => {
    const { consentService, db } = await openTestWorld();
    // With the table gone the read itself rejects inside `isGranted`, before `requireConsent`
    // reaches its own throw, so the database error arrives unchanged.
    await db.client.run('DROP TABLE consent_records');
    const error = await consentService.requireConsent(localStorage).catch((e: unknown) => e);
    expect(error).not.toBeInstanceOf(ConsentRequiredException);
    expect(String(error)).toContain('no such table');
  });
});

describe('ConsentService under a wrong clock', () => {
  it('takes a withdrawal made after the clock was set back, and then refuses a save', async () => {
    const world = await openTestWorld();
    const { consentService, clock } = world;
    // Months count from zero in `Date.UTC`, so 2 is March.
    clock.set(Date.UTC(2025, 2, 7, 10, 0));
    await consentService.grantConsent(
      localStorage,
      DateTimeUtils.nowUtc(clock),
      DateTimeUtils.todayDate(clock),
    );
    // One hour back. Stored as given, the withdrawal's 09:00 stamp would sort before the 10:00
    // grant and the grant would still count as latest.
    clock.set(Date.UTC(2025, 2, 7, 9, 0));
    await consentService.withdrawConsent(localStorage, DateTimeUtils.nowUtc(clock));

    expect(await consentService.isGranted(localStorage)).toBe(false);
    const save = new SaveSessionUseCase(consentService, world.sessions, world.preferences);
    // The refusal has to come before any write, which the empty sessions table on the next line
    // confirms.
    await expect(save.call(aSessionDraft(), null)).rejects.toBeInstanceOf(ConsentRequiredException);
    expect(await world.count('intervention_sessions')).toBe(0);
    const stamps = await world.db.client.all<{ changed_at_utc: string }>(
      'SELECT changed_at_utc FROM consent_records ORDER BY rowid',
    );
    // Read in insertion order, the second stamp is one microsecond after the first instead of
    // 09:00, the same result `DateTimeUtils.stampAfter` gives for a clock that was set back.
    expect(stamps.map((r) => r.changed_at_utc)).toEqual([
      '2025-03-07T10:00:00.000000Z',
      '2025-03-07T10:00:00.000001Z',
    ]);
  });

  it.each([
    ['grant then withdrawal', true, ConsentStatus.withdrawn],
    ['withdrawal then grant', false, ConsentStatus.granted],
  ])(
    'lets the second of two changes in one millisecond win: %s',
    async (_c, grantFirst, expected) => {
      // The clock is not set between the two changes, so both start from the same time and only
      // their order can tell them apart. Running the pair both ways round rules out a fixed
      // preference for grants or for withdrawals.
      const { consentService, clock } = await openTestWorld();
      const grant = () =>
        consentService.grantConsent(heartRateInput, DateTimeUtils.nowUtc(clock), '2025-03-07');
      const withdraw = () =>
        consentService.withdrawConsent(heartRateInput, DateTimeUtils.nowUtc(clock));
      // Each change is awaited before the next begins, which fixes their order in the ledger.
      for (const change of grantFirst ? [grant, withdraw] : [withdraw, grant]) await change();
      expect((await consentService.getAllStatuses()).get(heartRateInput)).toBe(expected);
    },
  );
});
