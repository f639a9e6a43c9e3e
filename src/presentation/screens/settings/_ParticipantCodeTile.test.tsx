/** @vitest-environment jsdom */
import { act, screen, waitFor, within } from '@testing-library/react';
import { codeSaveFailedText } from './_ParticipantCodeTile';
import {
  renderSettings,
  saveSession,
  setCode,
  storedCodes,
  type SettingsWorld,
} from './testing/test-kit';

/**
 * Looks the button up afresh on each call, so an assertion after a save sees the tile as it is
 * rendered then. It throws when the tile is absent.
 */
const codeTile = () => screen.getByRole('button', { name: 'Mã người tham gia' });

/** Opens the editor, replaces the field's text with `typed` and taps "Lưu". */
async function saveTyped(world: SettingsWorld, typed: string): Promise<HTMLElement> {
  // Waits for the button, because the tile renders nothing until its stored code has loaded.
  await world.user.click(await screen.findByRole('button', { name: 'Mã người tham gia' }));
  const dialog = await screen.findByRole('dialog', { name: 'Mã người tham gia' });
  const field = within(dialog).getByRole('textbox', { name: 'Mã người tham gia' });
  // The field opens with the stored code in it; without clearing, typing "P02" over "P01" would
  // leave "P01P02".
  await world.user.clear(field);
  // An empty `typed` means saving the cleared field, so there is nothing to type.
  if (typed !== '') await world.user.type(field, typed);
  await world.user.click(within(dialog).getByRole('button', { name: 'Lưu' }));
  // Handed back so that a test of a rejected code can go on working in the dialog that stayed
  // open.
  return dialog;
}

/**
 * Waits until no dialog of any name is on screen. A question left unanswered would make the wait
 * time out, so the tests that expect no question rely on this too.
 */
async function dialogsClosed(): Promise<void> {
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('_ParticipantCodeTile without a stored code', () => {
  // The cleaning itself is tabled in participant-code-validator.test.ts.
  it.each([
    ['  p001 ', 'P001', 'P001'],
    ['   ', null, 'Chưa đặt'],
  ])('saving "%s" stores %s and shows %s, asking nothing', async (typed, stored, shown) => {
    // The session without a code is there to show that setting a first code leaves earlier
    // sessions alone: with no old code the tile has nothing to move from, so the list stays
    // `[null]`.
    const world = await renderSettings(async (store) => saveSession(store, null));
    expect(
      await screen.findByRole('button', { name: 'Mã người tham gia' }),
    ).toHaveAccessibleDescription('Chưa đặt');

    await saveTyped(world, typed);

    await dialogsClosed();
    expect(world.keyValue.getString('participant_code')).toBe(stored);
    expect(codeTile()).toHaveAccessibleDescription(shown);
    expect(await storedCodes(world.store)).toEqual([null]);
  });

  // "P1234" is refused and, one Backspace later, "P123" is accepted, so a single dialog goes
  // through both outcomes.
  it('keeps the dialog open with the error line for an invalid code, until the text is fixed', async () => {
    const world = await renderSettings();
    const dialog = await saveTyped(world, 'P1234');

    expect(within(dialog).getByText('Mã không hợp lệ — ví dụ: P01, P12')).toBeVisible();
    // `toBe` compares the element itself: the dialog was never closed and opened again, which
    // would have lost the typed text.
    expect(screen.getByRole('dialog', { name: 'Mã người tham gia' })).toBe(dialog);
    expect(world.keyValue.getString('participant_code')).toBeNull();

    const field = within(dialog).getByRole('textbox', { name: 'Mã người tham gia' });
    expect(field).toHaveAccessibleDescription('Mã không hợp lệ — ví dụ: P01, P12');
    await world.user.type(field, '{Backspace}');
    // Checked straight after the keystroke and before "Lưu" is tapped again: the edit itself
    // removes the error, not the next validation.
    expect(within(dialog).queryByText('Mã không hợp lệ — ví dụ: P01, P12')).toBeNull();

    await world.user.click(within(dialog).getByRole('button', { name: 'Lưu' }));
    await dialogsClosed();
    expect(world.keyValue.getString('participant_code')).toBe('P123');
  });

  it('"Hủy" changes nothing', async () => {
    const world = await renderSettings();
    await world.user.click(await screen.findByRole('button', { name: 'Mã người tham gia' }));
    const dialog = await screen.findByRole('dialog', { name: 'Mã người tham gia' });
    // Something has to be typed first, or there would be nothing for "Hủy" to discard.
    await world.user.type(within(dialog).getByRole('textbox'), 'P5');
    await world.user.click(within(dialog).getByRole('button', { name: 'Hủy' }));

    await dialogsClosed();
    expect(world.keyValue.getString('participant_code')).toBeNull();
    expect(codeTile()).toHaveAccessibleDescription('Chưa đặt');
  });
});

describe('_ParticipantCodeTile with P01 stored', () => {
  // Two sessions under P01 show that a move takes all matching ones, and the one under P03 shows
  // that it takes no others.
  async function worldWithP01(): Promise<SettingsWorld> {
    return renderSettings(async (store) => {
      await setCode(store, 'P01');
      await saveSession(store, 'P01');
      await saveSession(store, 'P03');
      await saveSession(store, 'P01');
    });
  }

  it('pre-fills the field with the stored code', async () => {
    const world = await worldWithP01();
    await world.user.click(await screen.findByRole('button', { name: 'Mã người tham gia' }));
    const dialog = await screen.findByRole('dialog', { name: 'Mã người tham gia' });
    expect(within(dialog).getByRole('textbox')).toHaveValue('P01');
  });

  it.each([
    ['Không', ['P01', 'P03', 'P01']],
    ['Gán lại', ['P02', 'P03', 'P02']],
  ])('changing to P02 and answering "%s" leaves the sessions as %o', async (answer, codes) => {
    const world = await worldWithP01();
    await saveTyped(world, 'P02');

    const question = await screen.findByRole('dialog', { name: 'Cập nhật lịch sử?' });
    expect(question).toHaveTextContent(
      'Bạn có muốn gán lại các phiên đã lưu từ "P01" sang "P02" không?',
    );
    expect(question).toHaveTextContent('Chọn "Không" để giữ nguyên lịch sử với mã cũ.');
    await world.user.click(within(question).getByRole('button', { name: answer }));

    await dialogsClosed();
    // The tile shows the provider's value, which may be refreshed only after the dialogs have
    // gone, hence the wait.
    await waitFor(() => expect(codeTile()).toHaveAccessibleDescription('P02'));
    expect(world.keyValue.getString('participant_code')).toBe('P02');
    // Both sides are sorted because the order of the sessions is not what is tested. The expected
    // list is copied first, since `sort` would reorder the table's own array.
    expect((await storedCodes(world.store)).sort()).toEqual([...codes].sort());
  });

  it('clearing the code asks about "(xoá mã)" and moves the sessions to no code', async () => {
    const world = await worldWithP01();
    // The emptied field reaches the tile as a null code, which the question words as "(xoá mã)".
    await saveTyped(world, '');

    const question = await screen.findByRole('dialog', { name: 'Cập nhật lịch sử?' });
    expect(question).toHaveTextContent(
      'Bạn có muốn gán lại các phiên đã lưu từ "P01" sang "(xoá mã)" không?',
    );
    await world.user.click(within(question).getByRole('button', { name: 'Gán lại' }));

    await dialogsClosed();
    await waitFor(() => expect(codeTile()).toHaveAccessibleDescription('Chưa đặt'));
    // Clearing removes the entry itself rather than storing an empty text under the key.
    expect(world.keyValue.keys()).not.toContain('participant_code');
    // The default sort compares null as the text "null", and "P" comes before "n", so both sides
    // become `['P03', null, null]`.
    expect((await storedCodes(world.store)).sort()).toEqual([null, null, 'P03'].sort());
  });

  it('saving the same code in other letters asks nothing', async () => {
    const world = await worldWithP01();
    // " p01" is cleaned to "P01" before the tile compares it with the old code. They are then
    // equal, so no question is asked.
    await saveTyped(world, ' p01');

    await dialogsClosed();
    expect(world.keyValue.getString('participant_code')).toBe('P01');
    expect((await storedCodes(world.store)).sort()).toEqual(['P01', 'P01', 'P03']);
  });

  /** Makes the next re-assignment fail in the engine; the returned function lifts it. */
  async function failReassignment(world: SettingsWorld): Promise<() => Promise<void>> {
    // The trigger aborts any UPDATE of the sessions table, so a failed move changes no row.
    // Inserts still work. It stays in place until the returned function drops it.
    const sql = world.db.client;
    await act(() =>
      sql.run(
        "CREATE TRIGGER no_moves BEFORE UPDATE ON intervention_sessions BEGIN SELECT RAISE(ABORT, 'disk full'); END",
      ),
    );
    return () => act(() => sql.run('DROP TRIGGER no_moves').then(() => undefined));
  }

  // The expected codes show the order of the two writes: sessions move first, then the code is
  // stored. If the move fails, nothing has changed. If the code write fails, the sessions are
  // already under P02 while P01 is still stored; the second try then finds none under P01 and only
  // has the code left to write.
  it.each([
    ['the re-assignment', failReassignment, ['P01', 'P01', 'P03']],
    [
      'the code write',
      async (world: SettingsWorld) => {
        // Only one write is made to fail, so there is nothing to undo and the returned function
        // does nothing.
        world.keyValue.failNextWrite(new Error('quota'));
        return async () => undefined;
      },
      ['P02', 'P02', 'P03'],
    ],
  ])(
    'when %s fails, says so, keeps P01 stored, and a second try converges',
    async (_c, fail, codesAfterFailure) => {
      const world = await worldWithP01();
      const lift = await fail(world);
      const reassignTo = async (typed: string) => {
        await saveTyped(world, typed);
        const question = await screen.findByRole('dialog', { name: 'Cập nhật lịch sử?' });
        await world.user.click(within(question).getByRole('button', { name: 'Gán lại' }));
      };

      await reassignTo('P02');
      expect(await screen.findByText(codeSaveFailedText)).toBeVisible();
      expect(world.keyValue.getString('participant_code')).toBe('P01');
      await waitFor(() => expect(codeTile()).toHaveAccessibleDescription('P01'));
      // `codesAfterFailure` is compared with a sorted list, so each row of the table must list its
      // codes in sorted order.
      expect((await storedCodes(world.store)).sort()).toEqual(codesAfterFailure);

      // The cause has to be lifted before the second try, or the trigger would abort that one as
      // well.
      await lift();
      await reassignTo('P02');
      await waitFor(() => expect(codeTile()).toHaveAccessibleDescription('P02'));
      expect(world.keyValue.getString('participant_code')).toBe('P02');
      expect((await storedCodes(world.store)).sort()).toEqual(['P02', 'P02', 'P03']);
    },
  );
});
