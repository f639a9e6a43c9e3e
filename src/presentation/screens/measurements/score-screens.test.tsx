/** @vitest-environment jsdom */
import { act, screen } from '@testing-library/react';
import { InterventionType } from '../../../domain/entities/codes';
import { ManualSystemBack } from '../../../platform/system-back/testing/manual-system-back';
import { SessionDraftNotifier, sessionDraftProvider } from '../../providers/session-draft-provider';
import {
  ThoughtRecordDraftNotifier,
  thoughtRecordDraftProvider,
} from '../../providers/thought-record-draft-provider';
import { findElsewhere, renderScreen, type ScreenWorld } from '../../testing/render-screen';
import { PostScoreScreen } from './PostScoreScreen';
import { PreScoreScreen } from './PreScoreScreen';

const NEXT = '/next';
/**
 * Matches only the opening words, so the rest of the hint can be reworded without touching these
 * tests.
 */
const hintText = /^Nếu bạn thấy mình không an toàn/;

const chip = (score: number) => screen.getByRole('button', { name: `Mức ${score}` });
/**
 * Returns null when no chip is pressed, and queryByRole throws on several matches, so each use
 * also checks that at most one score is selected.
 */
const pressedChip = () => screen.queryByRole('button', { pressed: true });
const button = (name: string) => screen.getByRole('button', { name });
const draftOf = (world: ScreenWorld) => world.store.get(sessionDraftProvider);

/**
 * Scores already in the draft before the screen first shows, as if the user had been there before.
 */
interface Earlier {
  readonly pre?: number;
  readonly post?: number;
}

/**
 * Renders a score screen over a store that already holds a started session. Without that session
 * the screens would show the notice that the exercise is gone instead of the picker.
 */
async function renderWithDraft(
  ui: React.ReactNode,
  earlier: Earlier = {},
  back = new ManualSystemBack(),
) {
  const world = await renderScreen(ui, {
    path: '/score',
    ports: { systemBack: back },
    // The scores must be in place before the first render, since the screen reads the draft only
    // once for its initial selection.
    arrange: (store) => {
      const sessions = new SessionDraftNotifier(store);
      sessions.startSession(InterventionType.breathing);
      if (earlier.pre !== undefined) sessions.setPreAnxiety(earlier.pre);
      if (earlier.post !== undefined) sessions.setPostAnxiety(earlier.post);
    },
  });
  // This second notifier works on the same store as the screen, so a test can change the draft
  // from outside while the screen is showing.
  return { ...world, back, sessions: new SessionDraftNotifier(world.store) };
}

/**
 * What differs between the two screens for the shared tests: field is the draft property the
 * screen writes, and earlier puts a score into that same property.
 */
const screens = [
  {
    name: 'PreScoreScreen',
    ui: <PreScoreScreen nextRoute={NEXT} />,
    field: 'preAnxietyScore',
    earlier: (score: number): Earlier => ({ pre: score }),
  },
  {
    name: 'PostScoreScreen',
    ui: <PostScoreScreen nextRoute={NEXT} />,
    field: 'postAnxietyScore',
    earlier: (score: number): Earlier => ({ post: score }),
  },
] as const;

describe.each(screens)('$name', ({ ui, field, earlier }) => {
  it("takes the draft's score once, when it first shows", async () => {
    const world = await renderWithDraft(ui, earlier(4));
    expect(pressedChip()).toBe(chip(4));
    // Both scores change, so whichever one the screen reads has moved from 4 to 8. The chip must
    // still be 4, or an outside update could override what the user sees as their choice.
    act(() => {
      world.sessions.setPreAnxiety(8);
      world.sessions.setPostAnxiety(8);
    });
    expect(pressedChip()).toBe(chip(4));
  });

  it('shows the support hint for 9 and 10 only, at once, and hides it on unselect', async () => {
    const world = await renderWithDraft(ui);
    const hintShown = () => screen.queryByText(hintText) !== null;
    const seen: [string, boolean][] = [];
    // The order makes the hint appear at 9, vanish at 8 and return at 10, so both directions
    // across the threshold of 9 are covered on one mounted screen.
    for (const score of [9, 8, 10]) {
      await world.user.click(chip(score));
      seen.push([`${score}`, hintShown()]);
    }
    // Tapping the selected chip again clears the selection, which leaves null and must hide the
    // hint too.
    await world.user.click(chip(10));
    seen.push(['none', hintShown()]);
    expect(seen).toEqual([
      ['9', true],
      ['8', false],
      ['10', true],
      ['none', false],
    ]);
  });

  // Each row starts from a stored 5. Tapping 6 selects 6, tapping 5 unselects it, and skipping
  // after tapping 2 must store null rather than 2 or the old 5.
  it.each([
    { how: 'a new choice and "Tiếp tục"', taps: [6], leave: 'Tiếp tục', stored: 6 },
    { how: 'unselecting and "Tiếp tục"', taps: [5], leave: 'Tiếp tục', stored: null },
    { how: '"Bỏ qua" over a choice', taps: [2], leave: 'Bỏ qua', stored: null },
  ])('writes the draft only on leaving: $how', async ({ taps, leave, stored }) => {
    const world = await renderWithDraft(ui, earlier(5));
    for (const score of taps) await world.user.click(chip(score));
    // The taps have changed only the screen's local state; the draft still holds the earlier score
    // until one of the two buttons is pressed.
    expect(draftOf(world)?.[field]).toBe(5);

    await world.user.click(button(leave));
    expect(await findElsewhere()).toBe(NEXT);
    expect(draftOf(world)?.[field]).toBe(stored);
  });
});

describe('PreScoreScreen', () => {
  it('closes without asking: the session goes, a thought record begun from home stays', async () => {
    const world = await renderWithDraft(<PreScoreScreen nextRoute={NEXT} />, { pre: 3 });
    // Begins a second, independent draft in the same store, to show that closing clears the
    // session and leaves this one alone.
    act(() => new ThoughtRecordDraftNotifier(world.store).begin());
    await world.user.click(button('Hủy'));

    expect(await findElsewhere()).toBe('/');
    expect(draftOf(world)).toBeNull();
    expect(world.store.get(thoughtRecordDraftProvider)).not.toBeNull();
  });

  it('leaves the back gesture to the router', async () => {
    const world = await renderWithDraft(<PreScoreScreen nextRoute={NEXT} />);
    // No handler registered means the screen does not intercept the gesture. This is the contrast
    // with PostScoreScreen, which takes it.
    expect(world.back.handlerCount).toBe(0);
  });
});

describe('PostScoreScreen', () => {
  it('shows the score given before the exercise', async () => {
    await renderWithDraft(<PostScoreScreen nextRoute={NEXT} />, { pre: 3 });
    expect(screen.getByText('Trước bài tập: 3')).toBeVisible();
  });

  it('without a way back has no back arrow, and the back gesture stays on the screen', async () => {
    const world = await renderWithDraft(<PostScoreScreen nextRoute={NEXT} />);
    expect(screen.queryByRole('button', { name: 'Quay lại' })).toBeNull();
    expect(screen.queryByText(/^Trước bài tập/)).toBeNull();
    // A result of true means a handler took the press. Checking the path as well shows that it was
    // taken without navigating anywhere.
    act(() => expect(world.back.pressBack()).toBe(true));
    expect(world.path()).toBe('/score');
  });

  // Both ways out run the same goBack, so they must end at the same route. The gesture row also
  // checks that the press was reported as handled.
  it.each([
    { how: 'the back arrow', leave: (world: ScreenWorld) => world.user.click(button('Quay lại')) },
    {
      how: 'the back gesture',
      leave: async (_world: ScreenWorld, back: ManualSystemBack) =>
        act(() => expect(back.pressBack()).toBe(true)),
    },
  ])('goes to its back route by $how', async ({ leave }) => {
    const back = new ManualSystemBack();
    const world = await renderWithDraft(
      <PostScoreScreen nextRoute={NEXT} backRoute="/step/4" />,
      {},
      back,
    );
    await leave(world, back);
    expect(await findElsewhere()).toBe('/step/4');
  });
});
