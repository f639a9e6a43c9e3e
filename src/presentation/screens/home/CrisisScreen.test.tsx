/** @vitest-environment jsdom */
import { act, fireEvent, screen } from '@testing-library/react';
import { CrisisScreen } from './CrisisScreen';
import { ManualSystemBack } from '../../../platform/system-back/testing/manual-system-back';
import { FixedUrlLauncher } from '../../../platform/url-launcher/testing/fixed-url-launcher';
import { findElsewhere, renderScreen } from '../../testing/render-screen';

/**
 * These texts repeat the screen's own constants, so a change of wording has to be made in both
 * places. Both open with the same sentence, which lets one pattern check that neither is shown.
 */
const manualHint =
  'Chưa mở được trình gọi điện. Hãy gọi số 115 theo cách thủ công, hoặc nhờ người bên cạnh gọi giúp bạn.';
const trustedHint =
  'Chưa mở được trình gọi điện. Hãy dùng điện thoại của bạn hoặc nhờ người bên cạnh gọi giúp một người bạn tin cậy.';

/**
 * Each button is paired with the exact URI the launcher should receive and with its own hint, so a
 * mix-up of the two buttons fails.
 */
const buttons = [
  { label: 'Gọi cấp cứu 115', uri: 'tel:115', hint: manualHint },
  { label: 'Mở trình gọi điện để gọi người tin cậy', uri: 'tel:', hint: trustedHint },
];

/**
 * A boolean is the launcher's answer; an Error makes it throw instead. The fakes are returned
 * beside the rendered world so that tests can read launches and press back.
 */
async function renderCrisis(answer: boolean | Error) {
  const launcher = new FixedUrlLauncher(answer);
  const systemBack = new ManualSystemBack();
  const world = await renderScreen(<CrisisScreen />, {
    path: '/crisis',
    ports: { urlLauncher: launcher, systemBack },
  });
  return { ...world, launcher, systemBack };
}

type CrisisWorld = Awaited<ReturnType<typeof renderCrisis>>;
const backButton = () => screen.getByRole('button', { name: 'Quay lại' });
/**
 * Returns whether the screen took the system back press. The result leaves through a variable
 * because act() does not hand back its callback's value.
 */
const pressBack = (world: CrisisWorld) => {
  let taken = false;
  act(() => {
    taken = world.systemBack.pressBack();
  });
  return taken;
};

describe('CrisisScreen', () => {
  it.each(buttons)('$label opens the dialer at $uri and shows no hint', async ({ label, uri }) => {
    const { user, launcher } = await renderCrisis(true);
    await user.click(screen.getByRole('button', { name: label }));
    expect(launcher.launched).toEqual([uri]);
    expect(screen.queryByText(/Chưa mở được trình gọi điện/)).toBeNull();
  });

  // Two buttons times two kinds of failure give four cases: a refusal and an exception must look
  // the same to the user.
  it.each(
    buttons.flatMap((b) => [
      { ...b, answer: false, how: 'answers false' },
      { ...b, answer: new Error('no dialer'), how: 'throws' },
    ]),
  )(
    '$label shows its hint for 6 seconds when the launcher $how',
    async ({ label, hint, answer }) => {
      // Rendering is awaited on real timers, before the fake ones are installed.
      const { launcher } = await renderCrisis(answer);
      // The message's timer is the snackbar's own, so fake timers stand in for the 6 seconds.
      // Testing Library's async helpers would wait on those timers, so events go in directly.
      vi.useFakeTimers();
      try {
        const button = screen.getByRole('button', { name: label });
        fireEvent.click(button);
        // The launcher's answer comes back.
        await act(() => vi.advanceTimersByTimeAsync(0));
        expect(screen.getByText(hint)).toBeVisible();
        // At 5,900 ms the hint must still be there. Another 200 ms makes 6,100, past the 6,000
        // limit, and 500 more leaves room for the exit transition.
        await act(() => vi.advanceTimersByTimeAsync(5_900));
        expect(screen.getByText(hint)).toBeInTheDocument();
        // The message closes at 6 s; its exit transition then takes it away.
        await act(() => vi.advanceTimersByTimeAsync(200));
        await act(() => vi.advanceTimersByTimeAsync(500));
        expect(screen.queryByText(hint)).toBeNull();

        // Nothing else changed: the button still works.
        fireEvent.click(button);
        await act(() => vi.advanceTimersByTimeAsync(0));
        // Two launches show that the first failure neither disabled the button nor swallowed the
        // second tap.
        expect(launcher.launched).toHaveLength(2);
        expect(screen.getByText(hint)).toBeVisible();
      } finally {
        // Restored even when an assertion fails, or later tests would wait on a frozen clock.
        vi.useRealTimers();
      }
    },
  );

  // Here the screen has to take the system back itself, hence true: the router has no earlier page
  // to return to.
  it.each([
    ['its back button', (world: CrisisWorld) => world.user.click(backButton())],
    ['the system back', async (world: CrisisWorld) => expect(pressBack(world)).toBe(true)],
  ])('goes home by %s when nothing lies below it', async (_name, goBack) => {
    const world = await renderCrisis(true);
    await goBack(world);
    expect(await findElsewhere()).toBe('/');
  });

  it.each([
    ['its back button', (world: CrisisWorld) => world.user.click(backButton())],
    // Left to the router, whose own step back uncovers the page below.
    ['the system back', async (world: CrisisWorld) => expect(pressBack(world)).toBe(false)],
  ])('laid over another page, leaves %s to return there', async (name, goBack) => {
    const world = await renderCrisis(true);
    // Puts /breathing beneath a second visit to /crisis, so going back has somewhere to land other
    // than home.
    await act(() => world.router.navigate('/breathing'));
    await act(() => world.router.navigate('/crisis'));
    await goBack(world);
    // The fake only reports that the press was not taken, so the test performs the router's step
    // back itself.
    if (name === 'the system back') await act(() => world.router.navigate(-1));
    expect(await findElsewhere()).toBe('/breathing');
  });
});
