import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CrisisPage } from './page-models/crisis-page';
import { startExercise } from './page-models/exercise-flows';
import { GroundingStepPage, GROUNDING_STEPS } from './page-models/grounding-pages';
import { HomePage } from './page-models/home-page';
import { HeartRatePage, PostScorePage, PreScorePage } from './page-models/measurement-pages';
import { ResultPage } from './page-models/result-page';
import { shown } from './page-models/waits';
import { setUpAppSessions } from './support/browser-session';

const sessions = setUpAppSessions();

/** What has focus: its tag, its text, and whether a ring is drawn around it. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    if (active === null || active === document.body) return null;
    return {
      tag: active.tagName.toLowerCase(),
      text: (active.getAttribute('aria-label') ?? active.textContent ?? '').trim(),
      ring: getComputedStyle(active).outlineStyle !== 'none',
    };
  });

/** Waits until the screen's main heading reading `text` has focus, with no ring for a tap. */
async function expectFocusOnHeading(page: Page, text: string | RegExp): Promise<void> {
  const name = typeof text === 'string' ? text : expect.stringMatching(text);
  await expect.poll(() => focused(page)).toMatchObject({ tag: 'h1', text: name, ring: false });
}

const greeting = /^Chào buổi (sáng|chiều|tối)$/;

describe('focus follows the screen', () => {
  it('lands on each new screen’s heading, across tabs and pages, and goes back to a dialog’s opener', async () => {
    await sessions.launch();
    const { page } = await sessions.openHome();
    const home = new HomePage(page);
    // Onboarding's last step went home: the screen reader is told where it is.
    await expectFocusOnHeading(page, greeting);

    await home.tabs.open('Tiến trình');
    await expectFocusOnHeading(page, 'Lịch sử');
    await home.tabs.open('Hôm nay');
    await expectFocusOnHeading(page, greeting);

    // A page laid on top, and the page uncovered again.
    await home.crisisBanner.click();
    await new CrisisPage(page).expectShown();
    await expectFocusOnHeading(page, 'Hỗ trợ ngay');
    await page.goBack();
    await home.expectShown();
    await expectFocusOnHeading(page, greeting);

    await startExercise(page, 'Tiếp đất 5-4-3-2-1');
    await expectFocusOnHeading(page, 'Trước khi bắt đầu');
    await new PreScorePage(page).skip();
    // Its heading comes once the consent is read.
    const before = new HeartRatePage(page, 'before');
    await shown(before.gateHeading);
    await expectFocusOnHeading(page, 'Cho phép ghi nhận nhịp tim?');
    await before.skip();
    const first = new GroundingStepPage(page, 0);
    await first.expectShown();
    await expectFocusOnHeading(page, 'Tiếp đất 5-4-3-2-1');

    // Kept going: focus is back on the arrow that asked.
    await first.backArrow.click();
    const abandon = page.getByRole('dialog', { name: 'Hủy bài tập?' });
    await shown(abandon);
    await abandon.getByRole('button', { name: 'Tiếp tục bài tập', exact: true }).click();
    await expect.poll(() => focused(page)).toMatchObject({ tag: 'button', text: 'Quay lại' });

    for (let index = 0; index < GROUNDING_STEPS.length; index++) {
      await new GroundingStepPage(page, index).next();
    }
    await new PostScorePage(page).skip();
    await new HeartRatePage(page, 'after').skip();
    const result = new ResultPage(page);
    await result.expectShown();
    await expectFocusOnHeading(page, 'Kết quả');

    // The button that asked was busy while the dialog was up; it takes focus back all the same.
    await result.saveButton.click();
    await shown(result.consentDialog);
    await result.consentDialog.getByRole('button', { name: 'Hủy', exact: true }).click();
    await expect
      .poll(() => focused(page))
      .toMatchObject({ tag: 'button', text: 'Lưu trên thiết bị' });
  });
});
