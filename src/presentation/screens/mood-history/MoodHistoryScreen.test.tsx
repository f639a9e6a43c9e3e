/** @vitest-environment jsdom */
import { act, screen, waitFor, within } from '@testing-library/react';
import { moodRepositoryProvider } from '../../../core/di/app-providers';
import type { MoodLog } from '../../../domain/entities/mood-log';
import { aMoodLog } from '../../../domain/testing/builders';
import { ManualSystemBack } from '../../../platform/system-back/testing/manual-system-back';
import { findElsewhere, renderScreen } from '../../testing/render-screen';
import { MoodHistoryScreen } from './MoodHistoryScreen';

/**
 * Builds a log whose date and timestamp agree: date '2025-03-06' with time '09:00:00' gives
 * createdAtUtc '2025-03-06T09:00:00.000Z'. A null intensity stands for a mood saved without a
 * level.
 */
const log = (id: string, label: string, intensity: number | null, date: string, time: string) =>
  aMoodLog({
    moodLogId: id,
    emotionLabel: label,
    emotionIntensity: intensity,
    createdDate: date,
    createdAtUtc: `${date}T${time}.000Z`,
  });

/**
 * Two days, with calm ahead of grateful although calm is twelve hours older. The expected
 * newest-first order is therefore the reverse of the insertion order and cannot come out right by
 * accident.
 */
const anxious = log('a', 'Lo lắng', 4, '2025-03-06', '09:00:00');
const calm = log('b', 'Bình yên', null, '2025-03-07', '08:00:00');
const grateful = log('c', 'Biết ơn', 2, '2025-03-07', '20:00:00');
const fixture = [anxious, calm, grateful];

/**
 * Mounts the screen over the given logs and hands back the manual system back along with the
 * rendered world, so a test can press it itself.
 */
async function renderHistory(logs: readonly MoodLog[] = fixture) {
  const systemBack = new ManualSystemBack();
  const world = await renderScreen(<MoodHistoryScreen />, {
    path: '/mood-history',
    ports: { systemBack },
    // Seeds through the same repository provider the screen's data comes from. Each insert is
    // awaited, so the logs go in one after another in array order.
    arrange: async (store) => {
      const repository = await store.get(moodRepositoryProvider);
      for (const l of logs) await repository.insertMoodLog(l);
    },
  });
  return { ...world, systemBack };
}
type HistoryWorld = Awaited<ReturnType<typeof renderHistory>>;
const backArrow = () => screen.getByRole('button', { name: 'Quay lại' });

/** The page as read: date headers and rows in order, each row with its lines. */
function shownList(): string[][] {
  // A section named by aria-labelledby has the role region, so each day is found as one.
  // textContent joins a row's lines without a separator: 'Biết ơn' and 'Mức 2/5' read as 'Biết
  // ơnMức 2/5'.
  return screen.getAllByRole('region').map((day) => [
    within(day).getByRole('heading').textContent ?? '',
    ...within(day)
      .getAllByRole('listitem')
      .map((row) => row.textContent ?? ''),
  ]);
}

describe('MoodHistoryScreen', () => {
  it('groups moods by day, newest day and newest mood first, with a level line only when set', async () => {
    await renderHistory();
    await screen.findByText('Biết ơn');
    expect(shownList()).toEqual([
      ['2025-03-07', 'Biết ơnMức 2/5', 'Bình yên'],
      ['2025-03-06', 'Lo lắngMức 4/5'],
    ]);
    expect(
      screen.getByText(
        'Tâm trạng chỉ lưu trên thiết bị này và không có trong file xuất nghiên cứu.',
      ),
    ).toBeVisible();
  });

  it('deletes a mood only on "Xóa", and shows the empty state once the last is gone', async () => {
    const world = await renderHistory([anxious, calm]);
    // Runs one full delete attempt on the row with this label and answers the dialog with the
    // given choice. It returns only after the dialog has left the document, so a second attempt
    // cannot pick up the earlier dialog.
    const deleteRow = async (label: string, choice: 'Hủy' | 'Xóa') => {
      const row = (await screen.findByText(label)).closest('li');
      if (row === null) throw new Error(`No row for ${label}`);
      await world.user.click(within(row).getByRole('button', { name: 'Xóa mục này' }));
      const dialog = await screen.findByRole('dialog', { name: 'Xóa mục tâm trạng này?' });
      await world.user.click(within(dialog).getByRole('button', { name: choice }));
      await waitFor(() => expect(dialog).not.toBeInTheDocument());
    };
    // Reads the ids from the repository and not from the page, which tells a row that was really
    // deleted from one that merely disappeared.
    const stored = async () =>
      (await (await world.store.get(moodRepositoryProvider)).getAllMoodLogs()).map(
        (l) => l.moodLogId,
      );

    await deleteRow('Bình yên', 'Hủy');
    // Both logs survive a cancel. The repository lists 'b' first because it is a day newer than
    // 'a', although 'a' was inserted first.
    expect(await stored()).toEqual(['b', 'a']);
    await deleteRow('Bình yên', 'Xóa');
    // The dialog closes before the shortened list has necessarily been rendered, so the row's
    // disappearance has to be waited for.
    await waitFor(() => expect(screen.queryByText('Bình yên')).toBeNull());
    expect(await stored()).toEqual(['a']);
    expect(screen.getByText('Lo lắng')).toBeVisible();

    await deleteRow('Lo lắng', 'Xóa');
    expect(await screen.findByText('Chưa có tâm trạng nào được lưu')).toBeVisible();
    expect(await stored()).toEqual([]);
  });

  it('offers a retry when loading fails and lists the moods once it works', async () => {
    const world = await renderScreen(<MoodHistoryScreen />, {
      path: '/mood-history',
      // The log is inserted before the table is renamed, so it survives under the other name and
      // can be listed once the table is back.
      arrange: async (store, db) => {
        await (await store.get(moodRepositoryProvider)).insertMoodLog(anxious);
        // Without its table the engine itself refuses the read.
        await db.client.run('ALTER TABLE mood_logs RENAME TO mood_logs_away');
      },
    });
    expect(
      await screen.findByText('Chưa thể tải tâm trạng lúc này. Vui lòng thử lại.'),
    ).toBeVisible();

    // The table must be back before the retry is pressed, or the second read would fail like the
    // first.
    await world.db.client.run('ALTER TABLE mood_logs_away RENAME TO mood_logs');
    await world.user.click(screen.getByRole('button', { name: 'Thử lại' }));
    expect(await screen.findByText('Lo lắng')).toBeVisible();
    expect(screen.queryByText(/Chưa thể tải/)).toBeNull();
  });

  // Both ways back must agree on the target. The press on the manual system back is wrapped in act
  // because it does not come through the user-event helper, which does that itself.
  it.each([
    ['its back arrow', (world: HistoryWorld) => world.user.click(backArrow())],
    ['the system back', (world: HistoryWorld) => void act(() => world.systemBack.pressBack())],
  ])('opened on its own, goes to the settings tab by %s', async (_name, goBack) => {
    // An empty history is enough here, since only the navigation is checked.
    const world = await renderHistory([]);
    await goBack(world);
    expect(await findElsewhere()).toBe('/settings');
  });

  it('laid over home, its back arrow returns home', async () => {
    const world = await renderHistory([]);
    // Going to '/' first puts home beneath the history page. This is what makes the arrow lead to
    // '/' here, and to '/settings' in the case above.
    await act(() => world.router.navigate('/'));
    await act(() => world.router.navigate('/mood-history'));
    await world.user.click(backArrow());
    expect(await findElsewhere()).toBe('/');
  });
});
