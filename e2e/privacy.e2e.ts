import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HomePage, TabBar } from './page-models/home-page';
import { OnboardingPage } from './page-models/onboarding-page';
import { SettingsPage } from './page-models/settings-page';
import { gone, shown } from './page-models/waits';
import { setUpAppSessions } from './support/browser-session';

const sessions = setUpAppSessions();

const WEB_BACKUP =
  'Dữ liệu nằm trong bộ nhớ riêng của trình duyệt trên thiết bị này và không được Lumeno đồng bộ đi nơi khác; nếu dữ liệu trang web bị xóa, dữ liệu này có thể mất theo.';
const WEB_SCREEN =
  'ứng dụng che nội dung khi bạn chuyển sang thẻ hay ứng dụng khác; trình duyệt không cho phép chặn chụp màn hình.';
const NATIVE_ONLY = [
  'không được đưa vào bản sao lưu đám mây',
  'ứng dụng chặn chụp màn hình và ẩn nội dung',
];

async function expectWebPromises(page: Page): Promise<void> {
  const text = await page.locator('main, body').first().innerText();
  expect(text).toContain(WEB_BACKUP);
  expect(text).toContain(WEB_SCREEN);
  for (const promise of NATIVE_ONLY) expect(text).not.toContain(promise);
}

const cover = (page: Page) => page.getByTestId('privacy-cover');

/** Whether the cover is the topmost thing at the page's corners and centre. */
function coversEverything(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const layer = document.querySelector('[data-testid="privacy-cover"]');
    const { innerWidth: w, innerHeight: h } = window;
    const points = [
      [1, 1],
      [w - 2, 1],
      [w / 2, h / 2],
      [1, h - 2],
      [w - 2, h - 2],
    ] as const;
    return (
      layer !== null &&
      getComputedStyle(layer).backgroundColor !== 'rgba(0, 0, 0, 0)' &&
      points.every(([x, y]) => layer.contains(document.elementFromPoint(x, y)))
    );
  });
}

/** The page as the browser sees a tab put in the background (a headless tab never is). */
async function emulateVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((state) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

describe('the privacy promises of the web build', () => {
  it('tell in onboarding and again from settings what a browser keeps, not a blocked screenshot or backup', async () => {
    await sessions.launch();
    const app = await sessions.openApp('/onboarding/privacy');
    const { page } = app;
    await shown(page.getByRole('heading', { level: 1, name: 'Quyền riêng tư của bạn' }));
    await expectWebPromises(page);

    const onboarding = new OnboardingPage(page);
    await onboarding.acceptPrivacy();
    await onboarding.finishWithoutCode();
    await new HomePage(page).expectShown();
    await new TabBar(page).open('Cài đặt');
    const settings = new SettingsPage(page);
    await settings.expectShown();
    await settings.openPolicy('Xem lại Chính sách quyền riêng tư');
    await expectWebPromises(page);
  });
});

describe('the privacy cover', () => {
  it('hides the page behind the mark while the tab is hidden or out of focus, and goes on return', async () => {
    const browser = await sessions.launch();
    const app = await sessions.openApp('/onboarding/privacy');
    const { page } = app;
    const heading = page.getByRole('heading', { level: 1, name: 'Quyền riêng tư của bạn' });
    await shown(heading);
    expect(await cover(page).count()).toBe(0);

    await emulateVisibility(page, 'hidden');
    await shown(cover(page));
    expect(await coversEverything(page)).toBe(true);
    expect(await cover(page).innerText()).toBe('Lumeno');
    await emulateVisibility(page, 'visible');
    await gone(cover(page));

    // A real loss of focus: another window comes to the front.
    const cdp = await browser.context.newCDPSession(page);
    await cdp.send('Emulation.setFocusEmulationEnabled', { enabled: false });
    const other = await sessions.newPage();
    await other.bringToFront();
    await shown(cover(page));
    expect(await coversEverything(page)).toBe(true);

    await page.bringToFront();
    await gone(cover(page));
    await shown(heading);
  });
});
