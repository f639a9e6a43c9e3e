/** @vitest-environment jsdom */
import { act, screen, within } from '@testing-library/react';
import { BreathingSubtype, InterventionType } from '../../../domain/entities/codes';
import { ManualSystemBack } from '../../../platform/system-back/testing/manual-system-back';
import { SessionDraftNotifier, sessionDraftProvider } from '../../providers/session-draft-provider';
import { findElsewhere, renderScreen } from '../../testing/render-screen';
import { BreathingSelectScreen } from './BreathingSelectScreen';

/**
 * The full accessible names of the two pattern cards. A string name is matched whole, so a changed
 * second count or a lost hold in the label fails the lookup.
 */
const box = 'Thở hộp (Box Breathing). Hít 4s · Giữ 4s · Thở ra 4s · Giữ 4s.';
const belly = 'Thở bụng (Diaphragmatic). Hít 4s · Thở ra 6s · Không giữ hơi.';

/**
 * Renders the screen over a store that already holds a breathing draft; without one it would show
 * the notice instead of the choices.
 */
async function renderSelect() {
  const back = new ManualSystemBack();
  const world = await renderScreen(<BreathingSelectScreen />, {
    path: '/intervention/breathing/select',
    ports: { systemBack: back },
    arrange: (store) => {
      const sessions = new SessionDraftNotifier(store);
      sessions.startSession(InterventionType.breathing);
      // An earlier choice in the draft is not where the screen starts.
      sessions.setBreathingConfig(BreathingSubtype.box44, 300);
    },
  });
  return { ...world, back };
}

/**
 * Names of the pressed buttons in document order, so the pattern comes before the length.
 * Comparing the whole list also proves that the earlier choice was released when another was
 * tapped.
 */
const pressed = () =>
  screen
    .getAllByRole('button', { pressed: true })
    .map((b) => b.getAttribute('aria-label') ?? b.textContent);

describe('BreathingSelectScreen', () => {
  // The draft was arranged with the box pattern and 300 seconds, so belly breathing and 3 minutes
  // can come only from the screen's own defaults.
  it('starts at belly breathing for 3 minutes; "Bắt đầu" stores the choice and opens the session', async () => {
    const world = await renderSelect();
    expect(pressed()).toEqual([belly, '3 phút']);

    await world.user.click(screen.getByRole('button', { name: box }));
    await world.user.click(screen.getByRole('button', { name: '1 phút' }));
    expect(pressed()).toEqual([box, '1 phút']);
    await world.user.click(screen.getByRole('button', { name: 'Bắt đầu' }));

    expect(await findElsewhere()).toBe('/intervention/breathing/session');
    // "1 phút" is stored as 60 seconds, replacing the arranged 300.
    expect(world.store.get(sessionDraftProvider)).toMatchObject({
      subtype: BreathingSubtype.box44,
      plannedDurationSeconds: 60,
    });
  });

  // The refusing answer is the dialog's cancel label and the abandoning one its confirm label.
  it.each([
    { answer: 'Tiếp tục', abandoned: false },
    { answer: 'Hủy bài tập', abandoned: true },
  ])('asks before abandoning; "$answer" abandons: $abandoned', async ({ answer, abandoned }) => {
    const world = await renderSelect();
    await world.user.click(screen.getByRole('button', { name: 'Hủy' }));
    const dialog = await screen.findByRole('dialog', { name: 'Hủy bài tập?' });
    expect(dialog).toHaveTextContent('Tiến trình sẽ không được lưu nếu bạn thoát.');
    await world.user.click(within(dialog).getByRole('button', { name: answer }));

    if (abandoned) expect(await findElsewhere()).toBe('/');
    else expect(world.path()).toBe('/intervention/breathing/select');
    // Checks both directions: the draft is gone after abandoning and still there after going on,
    // when the user needs it to start.
    expect(world.store.get(sessionDraftProvider) === null).toBe(abandoned);
  });

  it('turns the back gesture into the same question', async () => {
    const world = await renderSelect();
    // The press runs inside act so that the updates which open the dialog are applied before the
    // search for it.
    await act(async () => expect(world.back.pressBack()).toBe(true));
    expect(await screen.findByRole('dialog', { name: 'Hủy bài tập?' })).toBeVisible();
    expect(world.path()).toBe('/intervention/breathing/select');
  });
});
