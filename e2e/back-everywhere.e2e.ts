import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CrisisPage } from './page-models/crisis-page';
import { HistoryPage } from './page-models/history-pages';
import { HomePage } from './page-models/home-page';
import { PreScorePage } from './page-models/measurement-pages';
import { OnboardingPage } from './page-models/onboarding-page';
import { SettingsPage, type PolicyTile } from './page-models/settings-page';
import { shown } from './page-models/waits';
import { setUpAppSessions } from './support/browser-session';
import { AppPage } from './page-models/app-page';

const sessions = setUpAppSessions();

/** The browser's back button, which is also how a phone's back gesture reaches the page. */
const browserBack = (page: Page) => page.evaluate(() => history.back());

const path = (page: Page) => new URL(page.url()).pathname;

/** Opens the app in a tab that already went somewhere else, so a back could leave it. */
async function openAfterAnotherPage(address = '/'): Promise<AppPage> {
  await sessions.launch();
  const page = await sessions.newPage();
  await page.goto('about:blank');
  return new AppPage(page).open(new URL(address, sessions.server.url).href);
}

async function finishOnboarding(page: Page): Promise<HomePage> {
  const onboarding = new OnboardingPage(page);
  await onboarding.start();
  await onboarding.completeFromDisclaimer();
  const home = new HomePage(page);
  await home.expectShown();
  return home;
}

describe('back on every stand-alone page', () => {
  it('walks onboarding back step by step and never leaves the app from its first step', async () => {
    const { page } = await openAfterAnotherPage();
    const onboarding = new OnboardingPage(page);
    await onboarding.expectWelcome();
    await onboarding.start();
    await onboarding.readDisclaimerToEnd();
    await onboarding.acceptDisclaimer();
    await onboarding.acceptPrivacy();
    const depth = await page.evaluate(() => history.length);

    for (const step of [3, 2, 1]) {
      await browserBack(page);
      await shown(onboarding.progress(step));
    }
    await browserBack(page);
    await onboarding.expectWelcome();
    // Still the app, still usable, and no entry was added or lost on the way.
    await onboarding.start();
    expect(path(page)).toBe('/onboarding/disclaimer');
    expect(await page.evaluate(() => history.length)).toBe(depth);
  });

  it.each<[PolicyTile, string]>([
    ['Thông tin quan trọng và giới hạn sử dụng', '/settings/disclaimer'],
    ['Xem lại Chính sách quyền riêng tư', '/settings/privacy'],
  ])('"%s" goes back to settings', async (tile, at) => {
    const { page } = await openAfterAnotherPage();
    const home = await finishOnboarding(page);
    await home.tabs.open('Cài đặt');
    const settings = new SettingsPage(page);
    await settings.expectShown();
    await settings.openPolicy(tile);
    expect(path(page)).toBe(at);

    await browserBack(page);
    await settings.expectShown();
    expect(path(page)).toBe('/settings');
  });

  it('crisis support goes back to the exercise it was laid over, and home when opened alone', async () => {
    const { page } = await openAfterAnotherPage();
    const home = await finishOnboarding(page);
    const crisis = new CrisisPage(page);

    await home.crisisBanner.click();
    await crisis.expectShown();
    await browserBack(page);
    await home.expectShown();

    await page.getByRole('button', { name: /^Thở chậm có hướng dẫn\./ }).click();
    const preScore = new PreScorePage(page);
    await preScore.expectShown();
    await preScore.chooseScore(6);
    await page.getByRole('banner').getByRole('button', { name: 'Hỗ trợ ngay' }).click();
    await crisis.expectShown();
    await browserBack(page);
    await preScore.expectShown();
    // The exercise screen came back as it was.
    expect(await preScore.selectedScore()).toBe(6);
  });

  it('the mood history goes back home when opened from home, and to settings from settings', async () => {
    const { page } = await openAfterAnotherPage();
    const home = await finishOnboarding(page);
    const sheet = await home.openMoodCheckIn();
    await sheet.choose('Bình yên');
    await sheet.saveGrantingConsent();
    await home.dismissMessage();
    const historyHeading = page.getByRole('heading', { level: 1, name: 'Tâm trạng đã lưu' });

    await home.loggedBanner.click();
    await shown(historyHeading);
    await browserBack(page);
    await home.expectShown();

    await home.tabs.open('Cài đặt');
    const settings = new SettingsPage(page);
    await settings.openMoodHistory();
    await shown(historyHeading);
    await browserBack(page);
    await settings.expectShown();
  });

  const expectHome = (page: Page) => new HomePage(page).expectShown();
  const expectHistory = (page: Page) => new HistoryPage(page).expectShown();

  it.each([
    ['/khong-co-trang-nay', 'Không tìm thấy trang này.', '/', expectHome],
    ['/mood-checkin', 'Bạn đang cảm thấy thế nào?', '/', expectHome],
    ['/crisis', 'Hỗ trợ ngay', '/', expectHome],
    [
      '/history/5b1e6f0e-0000-4000-8000-000000000000',
      'Không tìm thấy phiên',
      '/history',
      expectHistory,
    ],
  ])(
    '%s opened by its address goes back inside the app, not out of it',
    async (address, text, landing, expectLanding) => {
      const first = await openAfterAnotherPage();
      await finishOnboarding(first.page);
      // Right behind the page is another site, not the app's home.
      await first.page.goto('about:blank');
      const { page } = await new AppPage(first.page).open(
        new URL(address, sessions.server.url).href,
      );
      await shown(page.getByText(text, { exact: true }).first());

      await browserBack(page);
      await expectLanding(page);
      expect(path(page)).toBe(landing);
    },
  );
});
