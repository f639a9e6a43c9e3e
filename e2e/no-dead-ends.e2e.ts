import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HomePage } from './page-models/home-page';
import { OnboardingPage } from './page-models/onboarding-page';
import { gone, settle, shown } from './page-models/waits';
import { setUpAppSessions } from './support/browser-session';

const sessions = setUpAppSessions();

const lockedReason = 'Cuộn xuống để đọc hết trước khi tiếp tục';

async function openDisclaimer(): Promise<{ page: Page; onboarding: OnboardingPage }> {
  await sessions.launch();
  const { page } = await sessions.openApp('/');
  const onboarding = new OnboardingPage(page);
  await onboarding.expectWelcome();
  await onboarding.start();
  return { page, onboarding };
}

async function openHome(): Promise<HomePage> {
  const { page, onboarding } = await openDisclaimer();
  await onboarding.completeFromDisclaimer();
  const home = new HomePage(page);
  await home.expectShown();
  return home;
}

/** Drags the sheet's handle straight down by `distance` pixels in `steps` mouse moves. */
async function dragHandle(page: Page, sheet: Locator, distance: number, steps: number) {
  const handle = sheet.locator('[data-part="sheet-handle"]');
  const box = await handle.boundingBox();
  if (box === null) throw new Error('The sheet has no handle on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + distance, { steps });
  await page.mouse.up();
}

describe('the disclaimer gate', () => {
  it('on a phone, shows why the button is locked without scrolling; once the text fits, it opens', async () => {
    const { page, onboarding } = await openDisclaimer();
    expect(await onboarding.understood.isDisabled()).toBe(true);
    const reason = page.getByText(lockedReason, { exact: true });
    const box = await (await shown(reason)).boundingBox();
    expect(box).not.toBeNull();
    expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual(844);

    // Turned or grown until the whole text fits: nothing is left to scroll, so no scroll
    // event would ever come.
    await page.setViewportSize({ width: 390, height: 2400 });
    await expect.poll(() => onboarding.understood.isEnabled()).toBe(true);
  });
});

describe('bottom sheets', () => {
  it('close by a downward swipe on the handle; a short nudge leaves them open', async () => {
    const home = await openHome();
    const { page } = home;
    await home.openQuickCoping();
    const quick = page.getByRole('dialog', { name: 'Chọn bài tập' });
    await settle(page);

    await dragHandle(page, quick, 20, 10);
    await settle(page);
    await shown(quick);
    await dragHandle(page, quick, 200, 10);
    await gone(quick);

    const checkIn = await home.openMoodCheckIn();
    await settle(page);
    await dragHandle(page, checkIn.sheet, 250, 10);
    await gone(checkIn.sheet);
    await shown(home.notLoggedBanner);
  });
});

describe('one typeface', () => {
  it('every tappable control on home and in its sheets uses the page font', async () => {
    const home = await openHome();
    const { page } = home;
    const foreignFonts = () =>
      page.evaluate(() => {
        const pageFont = getComputedStyle(document.body).fontFamily;
        return [...document.querySelectorAll('button, [role="button"]')].flatMap((control) =>
          [control, ...control.querySelectorAll('*')]
            .filter((el) => getComputedStyle(el).fontFamily !== pageFont)
            .filter((el) => [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE))
            .map(
              (el) =>
                `${el.tagName} in ${control.getAttribute('aria-label') ?? control.textContent}`,
            ),
        );
      });

    expect(await foreignFonts()).toEqual([]);
    await home.openQuickCoping();
    expect(await foreignFonts()).toEqual([]);
    await page.keyboard.press('Escape');
    await gone(page.getByRole('dialog', { name: 'Chọn bài tập' }));
    await home.openMoodCheckIn();
    expect(await foreignFonts()).toEqual([]);
  });
});
