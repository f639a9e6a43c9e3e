/** @vitest-environment jsdom */
import { screen, within } from '@testing-library/react';
import { AppRoutes } from '../../../core/navigation/app-routes';
import { sessionDraftProvider } from '../../providers/session-draft-provider';
import { findElsewhere } from '../../testing/render-screen';
import { renderThoughtRecord } from './testing/test-kit';

/**
 * A text name has to match in full. A chosen emotion's button is renamed, from "Buồn" to "Buồn, đã
 * chọn", so the plain name no longer finds it.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Reads the draft at the moment of the call, as label and intensity. A missing draft and an empty
 * one both give `[null, null]`, so a test that the draft is gone must check `world.draft()`
 * itself.
 */
const emotionOf = (world: Awaited<ReturnType<typeof renderThoughtRecord>>) => {
  const draft = world.draft();
  return [draft?.emotionLabel ?? null, draft?.emotionIntensity ?? null];
};

describe('ThoughtRecordEmotionScreen', () => {
  it('is step 3 of 6, half-way along', async () => {
    await renderThoughtRecord(AppRoutes.thoughtRecordEmotion);
    expect(screen.getByRole('heading', { level: 2, name: 'Cảm xúc' })).toBeVisible();
    expect(screen.getByRole('progressbar', { name: 'Bước 3 / 6' })).toHaveAttribute(
      'aria-valuenow',
      '3',
    );
  });

  it('puts every tap into the draft at once', async () => {
    const world = await renderThoughtRecord(AppRoutes.thoughtRecordEmotion);
    // Uses a query so that absence gives null instead of throwing, and a pattern because the name
    // goes on with the chosen level, as in "Mức độ cảm xúc, đang chọn 2".
    const intensity = () => screen.queryByRole('group', { name: /^Mức độ cảm xúc/ });

    await world.user.click(button('Buồn'));
    await world.user.click(button('3 — Vừa'));
    expect(emotionOf(world)).toEqual(['Buồn', 3]);

    // Another emotion drops the level given to the previous one: "Buồn" with 3 becomes "Lo lắng"
    // with null.
    await world.user.click(button('Lo lắng'));
    expect(emotionOf(world)).toEqual(['Lo lắng', null]);
    expect(button('Lo lắng, đã chọn')).toHaveAttribute('aria-pressed', 'true');

    // The second tap on the same level takes it back, leaving the emotion chosen.
    await world.user.click(button('4 — Mạnh'));
    await world.user.click(button('4 — Mạnh'));
    expect(emotionOf(world)).toEqual(['Lo lắng', null]);

    // Tapping the chosen emotion removes it, and the level group goes with it, as a level needs an
    // emotion.
    await world.user.click(button('Lo lắng, đã chọn'));
    expect(emotionOf(world)).toEqual([null, null]);
    expect(intensity()).toBeNull();
  });

  it('opens with the chosen emotion, showing every word when it is not a common one', async () => {
    await renderThoughtRecord(AppRoutes.thoughtRecordEmotion, {
      draft: { emotionLabel: 'Tức giận', emotionIntensity: 2 },
    });
    expect(button('Tức giận, đã chọn')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('group', { name: 'Mức độ cảm xúc, đang chọn 2' })).toBeVisible();
    // The collapse button shows that the full list is already unfolded; otherwise the chosen word
    // would be hidden on opening.
    expect(button('Thu gọn')).toBeVisible();
  });

  it.each([
    ['Bỏ qua', [null, null]],
    ['Tiếp tục', ['Sợ hãi', 4]],
  ])('"%s" goes to the evidence for, leaving the emotion %j', async (label, emotion) => {
    // Both buttons start from the same filled draft and lead to the same page, so the draft is
    // what tells them apart: "Bỏ qua" empties the emotion, "Tiếp tục" keeps it.
    const world = await renderThoughtRecord(AppRoutes.thoughtRecordEmotion, {
      draft: { emotionLabel: 'Sợ hãi', emotionIntensity: 4 },
    });
    await world.user.click(button(label));
    expect(await findElsewhere()).toBe(AppRoutes.thoughtRecordEvidenceFor);
    expect(emotionOf(world)).toEqual(emotion);
  });

  it.each(['the back button', 'the system back'])(
    '%s goes to the automatic thought, keeping the emotion',
    async (how) => {
      const world = await renderThoughtRecord(AppRoutes.thoughtRecordEmotion, {
        draft: { emotionLabel: 'Buồn' },
      });
      // `true` means the back press was handled inside the app. Both ways back must end on the
      // same page with the same draft.
      if (how === 'the system back') expect(await world.pressBack()).toBe(true);
      else await world.user.click(button('Quay lại'));
      expect(await findElsewhere()).toBe(AppRoutes.thoughtRecordThought);
      expect(emotionOf(world)).toEqual(['Buồn', null]);
    },
  );

  it('"Hủy" in the app bar opens the abandon dialog, whose "Hủy" ends the record', async () => {
    const world = await renderThoughtRecord(AppRoutes.thoughtRecordEmotion, {
      draft: { situation: 'Buổi họp', emotionLabel: 'Buồn' },
    });
    await world.user.click(button('Hủy'));
    const dialog = await screen.findByRole('dialog', { name: 'Hủy nhật ký?' });
    // The app bar and the dialog each have a "Hủy", so the search is kept within the dialog to
    // confirm rather than ask again.
    await world.user.click(within(dialog).getByRole('button', { name: 'Hủy' }));
    expect(await findElsewhere()).toBe(AppRoutes.home);
    expect(world.draft()).toBeNull();
    // Ending the record has to leave the session draft empty as well as the thought record's own.
    expect(world.store.get(sessionDraftProvider)).toBeNull();
  });
});
