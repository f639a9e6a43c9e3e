/** @vitest-environment jsdom */
import { screen, waitForElementToBeRemoved, within } from '@testing-library/react';
import { AppRoutes } from '../../../core/navigation/app-routes';
import { sessionDraftProvider } from '../../providers/session-draft-provider';
import { findElsewhere } from '../../testing/render-screen';
import { HomeScreen } from '../home/HomeScreen';
import { exactTexts } from '../grounding/testing/exact-texts';
import { renderThoughtRecord } from './testing/test-kit';

/**
 * Each step shows a single text field, so the role alone finds it; `getByRole` throws when there
 * is no match or more than one.
 */
const answer = () => screen.getByRole('textbox');
const button = (name: string) => screen.getByRole('button', { name });

describe('ThoughtRecordTextStepScreen', () => {
  // Step 3 has no row because the emotion step is a different screen; the numbers 1, 2, 4, 5 and 6
  // must match the `step` values in `trStepFieldConfig`.
  it.each([
    [AppRoutes.thoughtRecordSituation, 1, 'Tình huống', 'situation'],
    [AppRoutes.thoughtRecordThought, 2, 'Suy nghĩ tự động', 'automaticThought'],
    [AppRoutes.thoughtRecordEvidenceFor, 4, 'Bằng chứng ủng hộ', 'evidenceFor'],
    [AppRoutes.thoughtRecordEvidenceAgainst, 5, 'Bằng chứng phản bác', 'evidenceAgainst'],
    [AppRoutes.thoughtRecordBalanced, 6, 'Suy nghĩ cân bằng', 'balancedThought'],
  ] as const)(
    '%s is step %i, "%s", and opens with its own text',
    async (path, step, title, field) => {
      // `[field]` comes last, so it replaces the letter given for the step's own field. On step 4
      // `evidenceFor` becomes "văn bản 4" while the other four keep S, A, G and B, so a screen
      // that read the wrong field would show a letter and fail.
      await renderThoughtRecord(path, {
        draft: {
          situation: 'S',
          automaticThought: 'A',
          evidenceFor: 'F',
          evidenceAgainst: 'G',
          balancedThought: 'B',
          [field]: `văn bản ${step}`,
        },
      });
      expect(screen.getByRole('heading', { level: 2, name: title })).toBeVisible();
      // The bar has no text of its own; it takes this name from the step label that
      // `aria-labelledby` points to.
      const progress = screen.getByRole('progressbar', { name: `Bước ${step} / 6` });
      expect(progress).toHaveAttribute('aria-valuenow', String(step));
      expect(progress).toHaveAttribute('aria-valuemax', '6');
      expect(screen.getByRole('textbox', { name: title })).toHaveValue(`văn bản ${step}`);
    },
  );

  it.each(['Bỏ qua', 'Tiếp tục'])(
    '"%s" stores the text without surrounding spaces and goes on',
    async (label) => {
      const world = await renderThoughtRecord(AppRoutes.thoughtRecordSituation);
      // The field is multiline, so the trailing newline really enters the text and has to be
      // removed together with the spaces.
      await world.user.type(answer(), '  Buổi họp sáng nay \n');
      // Both labels run the same handler, which is why skipping is expected to store the typed
      // text too.
      await world.user.click(button(label));
      // No extra routes are given, so the next step is a placeholder page showing its own path;
      // waiting for it means the save and the move have both happened.
      expect(await findElsewhere()).toBe(AppRoutes.thoughtRecordThought);
      expect(world.draft()?.situation).toBe('Buổi họp sáng nay');
    },
  );

  it('clearing the field removes the text from the draft', async () => {
    const world = await renderThoughtRecord(AppRoutes.thoughtRecordThought, {
      draft: { automaticThought: 'Tôi thất bại' },
    });
    await world.user.clear(answer());
    await world.user.click(button('Tiếp tục'));
    expect(await findElsewhere()).toBe(AppRoutes.thoughtRecordEmotion);
    // Emptied text is stored as null, not as an empty string, so the draft treats it as never
    // written.
    expect(world.draft()?.automaticThought).toBeNull();
  });

  it.each(exactTexts)('keeps $name exactly, as text', async ({ text }) => {
    const world = await renderThoughtRecord(AppRoutes.thoughtRecordEvidenceFor);
    await world.user.click(answer());
    // Pasting enters the text literally, whereas `user.type` would read characters such as { and [
    // as key descriptors.
    await world.user.paste(text);
    await world.user.click(button('Tiếp tục'));
    await findElsewhere();
    expect(world.draft()?.evidenceFor).toBe(text);
    expect(document.querySelector('main script, main b')).toBeNull();
  });

  describe('back', () => {
    it.each([
      ['the back button', AppRoutes.thoughtRecordEvidenceFor, AppRoutes.thoughtRecordEmotion],
      ['the system back', AppRoutes.thoughtRecordEvidenceFor, AppRoutes.thoughtRecordEmotion],
      ['the back button', AppRoutes.thoughtRecordBalanced, AppRoutes.thoughtRecordEvidenceAgainst],
    ])('%s on %s saves the text and goes to %s', async (how, path, backPath) => {
      const world = await renderThoughtRecord(path);
      await world.user.type(answer(), ' Lần trước ');
      // `pressBack` gives true only when a screen took the gesture, so this also proves that the
      // step registered its back handler.
      if (how === 'the system back') expect(await world.pressBack()).toBe(true);
      else await world.user.click(button('Quay lại'));
      expect(await findElsewhere()).toBe(backPath);
      const draft = world.draft();
      // Each row writes just one of these two fields, so looking for the text in either serves
      // both paths. The match is on the whole string, so the spaces typed around it must be gone.
      expect([draft?.evidenceFor, draft?.balancedThought]).toContain('Lần trước');
    });

    it.each(['the back button', 'the system back'])(
      '%s on step 1 asks before leaving, never going back to the pre-score',
      async (how) => {
        const world = await renderThoughtRecord(AppRoutes.thoughtRecordSituation);
        await world.user.type(answer(), 'Sếp nhận xét');
        // A back gesture closes the keyboard first.
        if (how === 'the system back') await world.user.click(document.body);
        // The result is not checked here; the dialog expected below shows that the gesture was
        // handled.
        if (how === 'the system back') await world.pressBack();
        else await world.user.click(button('Quay lại'));
        // The dialog opens asynchronously after the handler has saved, hence `findByRole` and not
        // `getByRole`.
        expect(await screen.findByRole('dialog', { name: 'Hủy nhật ký?' })).toBeVisible();
        expect(world.path()).toBe(AppRoutes.thoughtRecordSituation);
        // Already in the draft, whatever is chosen next.
        expect(world.draft()?.situation).toBe('Sếp nhận xét');
      },
    );
  });

  describe('abandon dialog', () => {
    // Shared start of the dialog cases. The draft holds one text from the fixture and one typed
    // just now, so each case can tell whether both earlier and fresh writing are kept or lost.
    const openAbandon = async () => {
      const world = await renderThoughtRecord(AppRoutes.thoughtRecordSituation, {
        draft: { automaticThought: 'Tôi thất bại' },
      });
      await world.user.type(answer(), 'Buổi họp');
      await world.user.click(button('Quay lại'));
      const dialog = await screen.findByRole('dialog', { name: 'Hủy nhật ký?' });
      expect(dialog).toHaveTextContent(
        'Toàn bộ nội dung sẽ bị xóa khỏi bộ nhớ và không được lưu lại.',
      );
      // The order matters as well as the labels: the answer that loses nothing comes first and the
      // destructive one last.
      expect(
        within(dialog)
          .getAllByRole('button')
          .map((choice) => choice.textContent),
      ).toEqual(['Tiếp tục viết', 'Tạm dừng', 'Hủy']);
      return { world, dialog };
    };

    it.each(['Tiếp tục viết', 'Escape'])(
      '"%s" stays on the step with everything kept',
      async (how) => {
        const { world, dialog } = await openAbandon();
        if (how === 'Escape') await world.user.keyboard('{Escape}');
        else await world.user.click(within(dialog).getByRole('button', { name: how }));
        // `waitForElementToBeRemoved` throws if the dialog is already gone when it starts, so it
        // has to follow the closing action directly.
        await waitForElementToBeRemoved(() => screen.queryByRole('dialog'));
        expect(world.path()).toBe(AppRoutes.thoughtRecordSituation);
        expect(answer()).toHaveValue('Buổi họp');
        // The running session is a separate draft in the store, so it needs its own check beside
        // the thought record's texts.
        expect(world.store.get(sessionDraftProvider)).not.toBeNull();
      },
    );

    it('"Tạm dừng" goes home keeping both drafts', async () => {
      const { world, dialog } = await openAbandon();
      await world.user.click(within(dialog).getByRole('button', { name: 'Tạm dừng' }));
      expect(await findElsewhere()).toBe(AppRoutes.home);
      // `toMatchObject` compares just the listed fields, so other contents of the draft do not
      // matter here.
      expect(world.draft()).toMatchObject({
        situation: 'Buổi họp',
        automaticThought: 'Tôi thất bại',
      });
      expect(world.store.get(sessionDraftProvider)).not.toBeNull();
    });

    it('"Hủy" goes home with neither draft left', async () => {
      const { world, dialog } = await openAbandon();
      await world.user.click(within(dialog).getByRole('button', { name: 'Hủy' }));
      expect(await findElsewhere()).toBe(AppRoutes.home);
      // Cancelling must empty two stores: the written texts here and the session below. If either
      // stayed, something of the abandoned exercise would remain after the move home.
      expect(world.draft()).toBeNull();
      expect(world.store.get(sessionDraftProvider)).toBeNull();
    });
  });

  it('after "Tạm dừng", the resume card on home reopens step 1 with the saved text', async () => {
    // Home gets its real page here in place of the path placeholder, so `findElsewhere` cannot be
    // used to wait for it.
    const world = await renderThoughtRecord(AppRoutes.thoughtRecordSituation, {
      routes: [{ path: AppRoutes.home, element: <HomeScreen /> }],
    });
    await world.user.type(answer(), 'Buổi họp sáng nay');
    await world.user.click(button('Quay lại'));
    const dialog = await screen.findByRole('dialog', { name: 'Hủy nhật ký?' });
    await world.user.click(within(dialog).getByRole('button', { name: 'Tạm dừng' }));

    // Waiting for the card's heading makes sure home is shown before its button is looked up.
    await screen.findByRole('heading', { name: 'Nhật ký suy nghĩ đang viết' });
    await world.user.click(button('Tiếp tục viết nhật ký suy nghĩ'));

    // The name "Tình huống" belongs to step 1's field, so this checks the step that was reopened
    // as well as the text in it.
    expect(await screen.findByRole('textbox', { name: 'Tình huống' })).toHaveValue(
      'Buổi họp sáng nay',
    );
    expect(world.path()).toBe(AppRoutes.thoughtRecordSituation);
  });
});
