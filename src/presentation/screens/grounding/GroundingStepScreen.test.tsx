/** @vitest-environment jsdom */
import { act, screen, waitForElementToBeRemoved, within } from '@testing-library/react';
import { useParams } from 'react-router';
import { AppRoutes, parseGroundingIndex } from '../../../core/navigation/app-routes';
import { InterventionType } from '../../../domain/entities/codes';
import { ManualSystemBack } from '../../../platform/system-back/testing/manual-system-back';
import {
  GroundingDraftNotifier,
  groundingDraftProvider,
} from '../../providers/grounding-draft-provider';
import { SessionDraftNotifier, sessionDraftProvider } from '../../providers/session-draft-provider';
import { findElsewhere, renderScreen } from '../../testing/render-screen';
import { GroundingStepScreen } from './GroundingStepScreen';
import { exactTexts } from './testing/exact-texts';

/**
 * Takes the index from the path, so that a step's own navigation brings up the next step. With a
 * fixed element the heading would stay the same after "Tiếp tục".
 */
function StepRoute() {
  const { index } = useParams();
  return <GroundingStepScreen index={parseGroundingIndex(index)} />;
}

/** Step `index` of a running grounding session; every step path shows its step. */
async function renderStep(index: number, notes: Readonly<Record<number, string>> = {}) {
  // Kept outside renderScreen so pressBack below can drive the very instance the screen registered
  // its handler with.
  const systemBack = new ManualSystemBack();
  const world = await renderScreen(<StepRoute />, {
    path: AppRoutes.groundingStepPattern,
    ports: { systemBack },
    // The session has to be of this type before the screen opens, otherwise the notice of a closed
    // exercise is shown in place of the step.
    arrange: (store) => {
      new SessionDraftNotifier(store).startSession(InterventionType.grounding54321);
      const draft = new GroundingDraftNotifier(store);
      // Keys are 1-based step numbers, not indexes: { 2: 'chiếc ghế' } fills the note shown at
      // index 1. Object.entries turns them into strings, hence Number.
      for (const [step, text] of Object.entries(notes)) draft.setText(Number(step), text);
    },
  });
  // Fills a real index into the route pattern. Replacing leaves no entry for the pattern itself in
  // the history.
  await act(() => world.router.navigate(AppRoutes.groundingStep(index), { replace: true }));
  return {
    ...world,
    // Read from the store at each call, so it tells the notes of that moment. The result is a
    // plain object that toEqual can compare with a literal.
    notes: () => Object.fromEntries(world.store.get(groundingDraftProvider)),
    // The async act lets what the press sets off, a navigation or the opening of the dialog,
    // settle before the caller looks at the page.
    pressBack: async () => {
      let taken = false;
      await act(async () => {
        taken = systemBack.pressBack();
      });
      return taken;
    },
  };
}

/**
 * These are functions because each step builds its own body: an element kept from one step would
 * be stale on the next.
 */
const heading = () => screen.getByRole('heading', { level: 2 });
const note = () => screen.getByRole('textbox');
const button = (name: string) => screen.getByRole('button', { name });

describe('GroundingStepScreen', () => {
  // Index 3 is step 4, so it expects "Bước 4 trên 5". Only index 4, the last, changes the button
  // to "Hoàn thành".
  it.each([
    [0, '5 điều bạn nhìn thấy', '5 thứ bạn nhìn', 'Tiếp tục'],
    [3, '2 điều bạn ngửi thấy', '2 thứ bạn ngửi', 'Tiếp tục'],
    [4, '1 điều bạn nếm thấy', '1 thứ bạn nếm', 'Hoàn thành'],
  ])(
    'step %i reads "%s", its note is "%s" and its button "%s"',
    async (index, title, label, next) => {
      await renderStep(index);
      expect(heading()).toHaveTextContent(title);
      expect(screen.getByRole('textbox', { name: label })).toHaveValue('');
      expect(screen.getByRole('progressbar', { name: `Bước ${index + 1} trên 5` })).toBeVisible();
      expect(button(next)).toBeEnabled();
    },
  );

  it.each(['the back button', 'the system back'])(
    'keeps a note, trimmed, through going back with %s and forward again',
    async (how) => {
      // Index 2 is step 3, while the prepared note belongs to step 2, the one that going back must
      // show.
      const world = await renderStep(2, { 2: 'chiếc ghế' });
      await world.user.type(note(), '  tiếng mưa, tiếng quạt  ');
      if (how === 'the system back') expect(await world.pressBack()).toBe(true);
      else await world.user.click(button('Quay lại'));

      expect(heading()).toHaveTextContent('4 điều bạn chạm vào');
      expect(note()).toHaveValue('chiếc ghế');
      await world.user.click(button('Tiếp tục'));

      expect(heading()).toHaveTextContent('3 điều bạn nghe thấy');
      expect(note()).toHaveValue('tiếng mưa, tiếng quạt');
      // Step 2 was saved again unchanged by "Tiếp tục", and step 3 lost its outer spaces when back
      // was pressed.
      expect(world.notes()).toEqual({ 2: 'chiếc ghế', 3: 'tiếng mưa, tiếng quạt' });
    },
  );

  // The text is pasted in one go, since typing would send thousands of separate key events for the
  // longest one.
  it.each(exactTexts)('keeps $name exactly, as text', async ({ text }) => {
    const world = await renderStep(1);
    await world.user.click(note());
    await world.user.paste(text);
    await world.user.click(button('Tiếp tục'));
    await world.user.click(button('Quay lại'));
    expect(note()).toHaveValue(text);
    // Step 3 was opened and left with back, which saves as well, so it holds an empty string
    // rather than no entry.
    expect(world.notes()).toEqual({ 2: text, 3: '' });
    // Markup that had been interpreted would show up here as real elements.
    expect(document.querySelector('main script, main b')).toBeNull();
  });

  it('"Hoàn thành" on the last step leads to the post-score with the note kept', async () => {
    const world = await renderStep(4);
    await world.user.type(note(), 'vị trà');
    await world.user.click(button('Hoàn thành'));
    expect(await findElsewhere()).toBe(AppRoutes.groundingPostScore);
    expect(world.notes()).toEqual({ 5: 'vị trà' });
  });

  describe('on the first step, back asks before ending the exercise', () => {
    const openAbandon = async (how: 'the back button' | 'the system back') => {
      const world = await renderStep(0);
      await world.user.type(note(), 'bầu trời xanh');
      if (how === 'the system back') {
        // Takes the focus off the note first, as a click on the back button does in the other
        // branch.
        await world.user.click(document.body);
        expect(await world.pressBack()).toBe(true);
      } else {
        await world.user.click(button('Quay lại'));
      }
      const dialog = await screen.findByRole('dialog', { name: 'Hủy bài tập?' });
      expect(dialog).toHaveTextContent('Tiến trình sẽ không được lưu nếu bạn thoát lúc này.');
      return { world, dialog };
    };

    it.each([
      ['the back button', 'Tiếp tục bài tập'],
      ['the system back', 'Tiếp tục bài tập'],
      ['the back button', 'Escape'],
    ] as const)('after %s, "%s" stays with the note and the session', async (how, answer) => {
      const { world, dialog } = await openAbandon(how);
      if (answer === 'Escape') await world.user.keyboard('{Escape}');
      else await world.user.click(within(dialog).getByRole('button', { name: answer }));
      // The dialog goes away asynchronously, and while it is still there it could keep role
      // queries from finding the note behind it.
      await waitForElementToBeRemoved(() => screen.queryByRole('dialog'));
      expect(world.path()).toBe(AppRoutes.groundingStep(0));
      expect(note()).toHaveValue('bầu trời xanh');
      // A declined dialog returns before anything is cleared, so the session must still be there.
      expect(world.store.get(sessionDraftProvider)).not.toBeNull();
    });

    it('"Hủy" goes home with no session and no notes', async () => {
      const { world, dialog } = await openAbandon('the back button');
      await world.user.click(within(dialog).getByRole('button', { name: 'Hủy' }));
      expect(await findElsewhere()).toBe(AppRoutes.home);
      // The back press had already saved the note of step 1, so empty notes here prove that
      // confirming cleared them.
      expect(world.store.get(sessionDraftProvider)).toBeNull();
      expect(world.notes()).toEqual({});
    });
  });

  it('lets the crisis page above it take back, and keeps the unsaved note under it', async () => {
    const world = await renderStep(1);
    await world.user.type(note(), 'mặt bàn mát');
    await world.user.click(button('Hỗ trợ ngay'));
    expect(await findElsewhere()).toBe(AppRoutes.crisis);

    // False means no handler took the press: the covered step has withdrawn its own. The next line
    // then makes the ordinary step back through the router.
    expect(await world.pressBack()).toBe(false);
    await act(() => world.router.navigate(-1));
    expect(note()).toHaveValue('mặt bàn mát');
    // Opening the crisis page does not go through the step's save, so the text survives only in
    // the state of the still mounted step.
    expect(world.notes()).toEqual({});
  });
});
