/** @vitest-environment jsdom */
import { screen, waitFor, within } from '@testing-library/react';
import { consentServiceProvider, moodRepositoryProvider } from '../../../core/di/app-providers';
import { ConsentStatus, ConsentType } from '../../../domain/entities/codes';
import { consentStatusesProvider } from '../../providers/settings-provider';
import { findElsewhere, renderScreen, type ScreenWorld } from '../../testing/render-screen';
import { MoodCheckInScreen, moodSaveFailedText } from './MoodCheckInScreen';

/**
 * Renders the check-in with an onClose spy, which is the sheet variant. With 'missing' no consent
 * is granted, so the first save has to go through the consent dialog.
 */
async function renderCheckIn(consent: 'granted' | 'missing') {
  const onClose = vi.fn<(saved: boolean) => void>();
  const world = await renderScreen(<MoodCheckInScreen onClose={onClose} />, {
    path: '/mood-checkin',
    // The grant goes through the real consent service of the test's store, so the save later
    // checks a stored consent and not a stub.
    arrange: async (store) => {
      if (consent === 'missing') return;
      const service = await store.get(consentServiceProvider);
      await service.grantConsent(
        ConsentType.localStorage,
        '2025-03-07T07:00:00.000Z',
        '2025-03-07',
      );
    },
  });
  return { ...world, onClose };
}

/**
 * Reads the moods back through the repository, so the tests check what was stored and not only
 * what the screen reports.
 */
async function storedMoods(world: ScreenWorld) {
  return (await world.store.get(moodRepositoryProvider)).getAllMoodLogs();
}

const saveButton = () => screen.getByRole('button', { name: 'Lưu tâm trạng' });

/**
 * The word comes first and the intensity second; the expected stored row is then 'Buồn' with
 * intensity 4.
 */
async function chooseSadAt4(world: ScreenWorld) {
  await world.user.click(screen.getByRole('button', { name: 'Buồn' }));
  await world.user.click(screen.getByRole('button', { name: '4 — Mạnh' }));
}

describe('MoodCheckInScreen', () => {
  it('saves only once a word is chosen, with or without an intensity', async () => {
    const world = await renderCheckIn('granted');
    expect(saveButton()).toBeDisabled();
    await world.user.click(screen.getByRole('button', { name: 'Bình yên' }));
    // No intensity has been chosen, so the row is expected to hold null there rather than a
    // default level.
    await world.user.click(saveButton());
    await waitFor(() => expect(world.onClose).toHaveBeenCalledWith(true));
    const [log] = await storedMoods(world);
    expect(log).toMatchObject({
      emotionLabel: 'Bình yên',
      emotionIntensity: null,
      // The test ports' wall clock stands at 2025-03-07 08:00 UTC.
      createdDate: '2025-03-07',
    });
  });

  // The first save fails for lack of consent. Agreeing must then grant it and repeat the save
  // without the user choosing again.
  it('asks for the storage consent, records the grant and saves the same choice', async () => {
    const world = await renderCheckIn('missing');
    await chooseSadAt4(world);
    await world.user.click(saveButton());

    const dialog = await screen.findByRole('dialog', { name: 'Lưu dữ liệu trên thiết bị' });
    // The dialog is open but nothing has been stored yet, so the check-in must not have answered
    // its caller.
    expect(world.onClose).not.toHaveBeenCalled();
    await world.user.click(within(dialog).getByRole('button', { name: 'Cho phép lưu' }));

    await waitFor(() => expect(world.onClose).toHaveBeenCalledWith(true));
    expect(await storedMoods(world)).toMatchObject([{ emotionLabel: 'Buồn', emotionIntensity: 4 }]);
    const statuses = await world.store.get(consentStatusesProvider);
    expect(statuses.get(ConsentType.localStorage)).toBe(ConsentStatus.granted);
  });

  it('stores nothing and shows no error when the consent is refused', async () => {
    const world = await renderCheckIn('missing');
    await chooseSadAt4(world);
    await world.user.click(saveButton());
    const dialog = await screen.findByRole('dialog', { name: 'Lưu dữ liệu trên thiết bị' });
    await world.user.click(within(dialog).getByRole('button', { name: 'Hủy' }));

    // The dialog may leave the page a little after the tap, so the checks below wait until it is
    // gone.
    await waitFor(() => expect(dialog).not.toBeInTheDocument());
    // Refusing is not an error: the screen stays open with the choice intact, ready for another
    // attempt.
    expect(saveButton()).toBeEnabled();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(world.onClose).not.toHaveBeenCalled();
    expect(await storedMoods(world)).toEqual([]);
    // The refusal must leave the consent itself ungranted too, not just skip the mood row.
    const service = await world.store.get(consentServiceProvider);
    expect(await service.isGranted(ConsentType.localStorage)).toBe(false);
  });

  it('keeps the choice after a failed save, so a second tap can store it', async () => {
    const world = await renderCheckIn('granted');
    // The trigger aborts every insert into mood_logs. Consent is already granted, so the failure
    // takes the general error path and not the consent dialog.
    await world.db.client.run(
      "CREATE TRIGGER refuse_moods BEFORE INSERT ON mood_logs BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END",
    );
    await chooseSadAt4(world);
    await world.user.click(saveButton());

    expect(await screen.findByRole('alert')).toHaveTextContent(moodSaveFailedText);
    expect(world.onClose).not.toHaveBeenCalled();
    // The accessible names carry the selection, so finding these two elements proves that word and
    // intensity both survived the failure.
    expect(screen.getByRole('button', { name: 'Buồn, đã chọn' })).toBeVisible();
    expect(screen.getByRole('group', { name: 'Mức độ cảm xúc, đang chọn 4' })).toBeVisible();

    // With the trigger gone the same tap succeeds. Exactly one row is expected, so the failed
    // attempt must have left nothing behind.
    await world.db.client.run('DROP TRIGGER refuse_moods');
    await world.user.click(saveButton());
    await waitFor(() => expect(world.onClose).toHaveBeenCalledWith(true));
    expect(await storedMoods(world)).toMatchObject([{ emotionLabel: 'Buồn', emotionIntensity: 4 }]);
  });

  // A word is chosen first in both rows, so an empty store shows that leaving discards a choice
  // that could have been saved.
  it.each([
    { button: 'Đóng', how: 'the close button' },
    { button: 'Không lưu', how: '"Không lưu"' },
  ])('answers false from $how', async ({ button }) => {
    const world = await renderCheckIn('granted');
    await world.user.click(screen.getByRole('button', { name: 'Bình yên' }));
    await world.user.click(screen.getByRole('button', { name: button }));
    expect(world.onClose).toHaveBeenCalledWith(false);
    expect(await storedMoods(world)).toEqual([]);
  });

  // Without onClose the screen navigates by itself, so the test looks at the resulting path
  // instead of a callback.
  it('as a page of its own, goes home when closed', async () => {
    const world = await renderScreen(<MoodCheckInScreen />, { path: '/mood-checkin' });
    await world.user.click(screen.getByRole('button', { name: 'Đóng' }));
    expect(await findElsewhere()).toBe('/');
  });
});
