/** @vitest-environment jsdom */
import { act, screen, within } from '@testing-library/react';
import { findElsewhere } from '../../testing/render-screen';
import { AppRoutes } from '../../../core/navigation/app-routes';
import { renderOnboarding } from './testing/test-kit';

/**
 * Searches only the top bar, because a page can have its own button with the same name, as the
 * code entry form does.
 */
const appBarBack = () =>
  within(screen.getByRole('banner')).getByRole('button', { name: 'Quay lại' });

describe('onboarding steps', () => {
  // `back` is the level 1 heading of the step before, or null where there is none. For example,
  // step 3 expects the disclaimer's heading after a press of the arrow.
  it.each([
    { path: AppRoutes.onboardingWelcome, step: 1, back: null },
    { path: AppRoutes.onboardingDisclaimer, step: 2, back: 'Một không gian để bình tâm' },
    { path: AppRoutes.onboardingPrivacy, step: 3, back: 'Thông tin quan trọng' },
    { path: AppRoutes.onboardingCode, step: 4, back: 'Quyền riêng tư của bạn' },
  ])(
    '$path shows step $step of 4 and its back arrow leads to the step before',
    async ({ path, step, back }) => {
      const { user } = await renderOnboarding(path);
      expect(screen.getByRole('progressbar', { name: `Bước ${step} trên 4` })).toBeInTheDocument();
      if (back === null) {
        // The first step must have no button at all in its top bar, and the test ends there as
        // there is nowhere to go back to.
        expect(within(screen.getByRole('banner')).queryByRole('button')).not.toBeInTheDocument();
        return;
      }
      await user.click(appBarBack());
      expect(screen.getByRole('heading', { level: 1, name: back })).toBeInTheDocument();
    },
  );

  it.each([
    { path: AppRoutes.onboardingDisclaimer, before: 'Một không gian để bình tâm' },
    { path: AppRoutes.onboardingPrivacy, before: 'Thông tin quan trọng' },
    { path: AppRoutes.onboardingCode, before: 'Quyền riêng tư của bạn' },
  ])('the system back on $path takes the gesture and leads to the step before', async (c) => {
    const { systemBack } = await renderOnboarding(c.path);
    // The press navigates, so it runs inside `act` to have the new screen rendered before the
    // heading is looked up.
    act(() => expect(systemBack.pressBack()).toBe(true));
    expect(screen.getByRole('heading', { level: 1, name: c.before })).toBeInTheDocument();
  });

  it('"Tiếp tục" on the privacy summary leads to the participant code', async () => {
    const { user } = await renderOnboarding(AppRoutes.onboardingPrivacy);
    await user.click(screen.getByRole('button', { name: 'Tiếp tục' }));
    expect(
      screen.getByRole('heading', { name: 'Bạn có mã nghiên cứu không?' }),
    ).toBeInTheDocument();
  });
});

describe('policy pages from settings', () => {
  // `title` is the app bar's level 1 heading and `heading` is a level 2 heading within the text.
  // Checking the levels keeps the two apart.
  it.each([
    {
      path: AppRoutes.settingsDisclaimer,
      title: 'Thông tin quan trọng',
      heading: 'Về dữ liệu của bạn',
    },
    { path: AppRoutes.settingsPrivacy, title: 'Quyền riêng tư', heading: 'Quyền riêng tư của bạn' },
  ])(
    '$path shows the text to read, with nothing to confirm, and goes back to settings',
    async ({ path, title, heading }) => {
      const { user } = await renderOnboarding(path);
      expect(screen.getByRole('heading', { level: 1, name: title })).toBeInTheDocument();
      expect(screen.getByRole('heading', { level: 2, name: heading })).toBeInTheDocument();
      expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
      // Limited to the main area because the app bar has its back arrow; a confirm button in the
      // text would fail here.
      expect(within(screen.getByRole('main')).queryAllByRole('button')).toEqual([]);

      await user.click(appBarBack());
      // Settings is not one of the pages rendered here, so a placeholder shows the path that was
      // reached.
      expect(screen.getByRole('status', { name: 'Trang khác' })).toHaveTextContent(
        AppRoutes.settings,
      );
    },
  );

  it.each([AppRoutes.settingsDisclaimer, AppRoutes.settingsPrivacy])(
    'the system back on %s leads to settings',
    async (path) => {
      const { systemBack } = await renderOnboarding(path);
      act(() => expect(systemBack.pressBack()).toBe(true));
      // `findElsewhere` is awaited and gives the path reached outside the onboarding pages.
      expect(await findElsewhere()).toBe(AppRoutes.settings);
    },
  );
});
