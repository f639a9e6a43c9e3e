/** @vitest-environment jsdom */
import { screen } from '@testing-library/react';
import { consentServiceProvider } from '../../../core/di/app-providers';
import { ConsentType, HRTiming, InterventionType } from '../../../domain/entities/codes';
import { grantConsent } from '../../operations/consent-operations';
import { SessionDraftNotifier, sessionDraftProvider } from '../../providers/session-draft-provider';
import { findElsewhere, renderScreen, type ScreenWorld } from '../../testing/render-screen';
import { HRInputScreen } from './HRInputScreen';

const NEXT = '/next';
const BACK = '/back';
const rangeError = 'Nhập nhịp tim từ 30 đến 220';

interface Setup {
  readonly timing?: HRTiming;
  readonly granted?: boolean;
  readonly earlier?: { readonly before?: number; readonly after?: number };
  /** Runs on the database before the screen asks the ledger. */
  readonly sql?: string;
}

async function renderHeartRate({
  timing = HRTiming.before,
  granted = true,
  earlier = {},
  sql,
}: Setup = {}) {
  return renderScreen(<HRInputScreen timing={timing} nextRoute={NEXT} backRoute={BACK} />, {
    path: '/hr',
    arrange: async (store, db) => {
      const sessions = new SessionDraftNotifier(store);
      sessions.startSession(InterventionType.breathing);
      if (earlier.before !== undefined) sessions.setHRBefore(earlier.before);
      if (earlier.after !== undefined) sessions.setHRAfter(earlier.after);
      if (granted) await grantConsent(store, ConsentType.heartRateInput);
      if (sql !== undefined) await db.client.run(sql);
    },
  });
}

const field = () => screen.findByRole('textbox', { name: 'Nhịp tim (lần/phút)' });
const button = (name: string) => screen.getByRole('button', { name });
const gateHeading = () => screen.findByRole('heading', { name: 'Cho phép ghi nhận nhịp tim?' });
const draftOf = (world: ScreenWorld) => world.store.get(sessionDraftProvider);
const heartRateGranted = async (world: ScreenWorld) =>
  (await world.store.get(consentServiceProvider)).isGranted(ConsentType.heartRateInput);

const hideLedger = 'ALTER TABLE consent_records RENAME TO consent_records_away';
const restoreLedger = 'ALTER TABLE consent_records_away RENAME TO consent_records';
const refuseGrants =
  "CREATE TRIGGER refuse_grants BEFORE INSERT ON consent_records BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END";

describe('HRInputScreen', () => {
  it.each([
    { timing: HRTiming.before, title: 'Nhịp tim trước bài tập' },
    { timing: HRTiming.after, title: 'Nhịp tim sau bài tập' },
  ])(
    'with the consent given shows the $timing form, on the numeric keyboard',
    async ({ timing, title }) => {
      await renderHeartRate({ timing });
      expect(
        screen.getByRole('progressbar', { name: 'Đang kiểm tra lựa chọn quyền riêng tư' }),
      ).toBeVisible();
      const input = await field();
      expect(screen.getByRole('heading', { level: 1, name: title })).toBeVisible();
      expect(input).toHaveAttribute('inputmode', 'numeric');
      expect(input).toHaveValue('');
    },
  );

  it('asks for the consent first; "Cho phép" records it and shows the form in place', async () => {
    const world = await renderHeartRate({ granted: false });
    await gateHeading();
    await world.user.click(button('Cho phép'));

    await field();
    expect(world.path()).toBe('/hr');
    expect(await heartRateGranted(world)).toBe(true);
  });

  it('keeps the gate and records nothing when the grant cannot be written', async () => {
    const world = await renderHeartRate({
      granted: false,
      earlier: { before: 80 },
      sql: refuseGrants,
    });
    await gateHeading();
    await world.user.click(button('Cho phép'));

    expect(await screen.findByRole('alert')).toHaveTextContent(/^Chưa ghi nhận được lựa chọn/);
    expect(button('Cho phép')).toBeEnabled();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(draftOf(world)?.heartRateBefore).toBe(80);
    await world.db.client.run('DROP TRIGGER refuse_grants');
    expect(await heartRateGranted(world)).toBe(false);
  });

  it('offers "Thử lại" when the ledger cannot be read, and asks again', async () => {
    const world = await renderHeartRate({
      granted: false,
      earlier: { before: 80 },
      sql: hideLedger,
    });
    expect(await screen.findByText('Chưa kiểm tra được lựa chọn quyền riêng tư.')).toBeVisible();
    expect(draftOf(world)?.heartRateBefore).toBe(80);

    await world.db.client.run(restoreLedger);
    await world.user.click(button('Thử lại'));
    await gateHeading();
  });

  it.each([
    { view: 'the consent gate', granted: false, sql: undefined },
    { view: 'the failed check', granted: false, sql: hideLedger },
    { view: 'the form', granted: true, sql: undefined },
  ])('"Bỏ qua" from $view clears an earlier heart rate and moves on', async ({ granted, sql }) => {
    const world = await renderHeartRate({
      timing: HRTiming.after,
      granted,
      earlier: { before: 70, after: 90 },
      ...(sql === undefined ? {} : { sql }),
    });
    // Only the three settled views offer it; the spinner does not.
    await screen.findByRole('button', { name: 'Bỏ qua' });
    await world.user.click(button('Bỏ qua'));

    expect(await findElsewhere()).toBe(NEXT);
    expect(draftOf(world)).toMatchObject({ heartRateBefore: 70, heartRateAfter: null });
  });

  it.each([
    { how: 'typed', input: '7a5', kept: '75' },
    { how: 'typed', input: '1234', kept: '123' },
    { how: 'typed', input: 'abc', kept: '' },
    { how: 'typed', input: '٣٠', kept: '' },
    { how: 'pasted', input: '1e2', kept: '12' },
    { how: 'pasted', input: ' 75 ', kept: '75' },
  ])('keeps digits only, at most three: $input $how shows $kept', async ({ how, input, kept }) => {
    const world = await renderHeartRate();
    const box = await field();
    await world.user.click(box);
    if (how === 'pasted') await world.user.paste(input);
    else await world.user.keyboard(input);
    expect(box).toHaveValue(kept);
  });

  it.each([
    { typed: '29', error: true, stored: 80 },
    { typed: '221', error: true, stored: 80 },
    { typed: '30', error: false, stored: 30 },
    { typed: '220', error: false, stored: 220 },
    { typed: '', error: false, stored: 80 },
  ])(
    '"Tiếp tục" with $typed: range error $error, heart rate then $stored',
    async ({ typed, error, stored }) => {
      const world = await renderHeartRate({ earlier: { before: 80 } });
      await world.user.type(await field(), typed === '' ? '{Tab}' : typed);
      await world.user.click(button('Tiếp tục'));

      if (error) {
        expect(screen.getByText(rangeError)).toBeVisible();
        expect(world.path()).toBe('/hr');
      } else {
        expect(await findElsewhere()).toBe(NEXT);
      }
      expect(draftOf(world)?.heartRateBefore).toBe(stored);
    },
  );

  it('clears the range error on the next edit', async () => {
    const world = await renderHeartRate();
    const box = await field();
    await world.user.type(box, '221');
    await world.user.click(button('Tiếp tục'));
    expect(screen.getByText(rangeError)).toBeVisible();

    await world.user.type(box, '{Backspace}');
    expect(screen.queryByText(rangeError)).toBeNull();
    expect(box).toHaveValue('22');
  });

  it('starts empty even when the draft holds a heart rate, and its arrow goes back', async () => {
    const world = await renderHeartRate({ earlier: { before: 88 } });
    expect(await field()).toHaveValue('');
    await world.user.click(button('Quay lại'));
    expect(await findElsewhere()).toBe(BACK);
  });
});
