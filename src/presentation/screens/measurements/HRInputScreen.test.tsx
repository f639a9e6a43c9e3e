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

const field = () => screen.findByRole<HTMLInputElement>('textbox', { name: 'Nhịp tim (lần/phút)' });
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
    // Names the result screen's real save button.
    expect(
      screen.getByText(/^Nhịp tim sẽ chỉ được lưu trên thiết bị nếu bạn chọn/),
    ).toHaveTextContent(
      'Nhịp tim sẽ chỉ được lưu trên thiết bị nếu bạn chọn "Lưu trên thiết bị" sau khi hoàn thành bài tập. Bạn có thể bỏ qua hoặc xóa bất cứ lúc nào.',
    );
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

  // The field's filter and reading are tabled in heart-rate-input.test.ts; these show the wiring.
  it.each([
    { typed: '7a5', kept: '75' },
    { typed: '1234', kept: '123' },
  ])('takes typed digits only, at most three: $typed shows $kept', async ({ typed, kept }) => {
    const world = await renderHeartRate();
    const box = await field();
    await world.user.click(box);
    await world.user.keyboard(typed);
    expect(box).toHaveValue(kept);
    expect(screen.queryByText(rangeError)).toBeNull();
  });

  // A paste is taken whole or refused, leaving the field as it was and saying why.
  it.each([
    { before: '', pasted: ' 85 ', shows: '85' },
    { before: '75', pasted: '85', selected: [0, 2], shows: '85' },
    { before: '75', pasted: '85', shows: '75' },
  ] as const)(
    'a paste of $pasted into $before leaves $shows',
    async ({ before, pasted, shows, ...rest }) => {
      const world = await renderHeartRate();
      const box = await field();
      await world.user.click(box);
      if (before !== '') await world.user.keyboard(before);
      if ('selected' in rest) box.setSelectionRange(...rest.selected);
      await world.user.paste(pasted);

      expect(box).toHaveValue(shows);
      expect(box).toHaveAccessibleDescription(shows === before ? rangeError : '');
    },
  );

  it('continues with a heart rate pasted with spaces around it', async () => {
    const world = await renderHeartRate();
    await world.user.click(await field());
    await world.user.paste(' 85 ');
    await world.user.click(button('Tiếp tục'));

    expect(await findElsewhere()).toBe(NEXT);
    expect(draftOf(world)?.heartRateBefore).toBe(85);
  });

  // One case for each kind of reading: out of range, a heart rate, an empty field.
  it.each([
    { typed: '221', error: true, stored: 80 },
    { typed: '30', error: false, stored: 30 },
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
