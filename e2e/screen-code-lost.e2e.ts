import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { AppPage } from './page-models/app-page';
import { rate, startExercise } from './page-models/exercise-flows';
import { GroundingStepPage } from './page-models/grounding-pages';
import { HistoryPage } from './page-models/history-pages';
import { HomePage } from './page-models/home-page';
import { HeartRatePage, PostScorePage, PreScorePage } from './page-models/measurement-pages';
import { OnboardingPage } from './page-models/onboarding-page';
import { ResultPage } from './page-models/result-page';
import { ScreenLoadFailurePage } from './page-models/screen-load-failure';
import {
  ThoughtRecordEmotionPage,
  ThoughtRecordTextPage,
} from './page-models/thought-record-pages';
import { shown } from './page-models/waits';
import { expectNoAxeViolations } from './support/axe-audit';
import { setUpAppSessions } from './support/browser-session';
import { appChunk } from './support/static-sites';

// A screen's code that does not arrive mid-exercise: the fetch is lost on the page itself
// (a first visit, before the service worker controls it), as a dropped connection would.

const sessions = setUpAppSessions();

const path = (page: Page) => new URL(page.url()).pathname;

/** Home on a fresh page whose chunk `name` fails until `restore()`, the idle preload too. */
async function homeLosing(name: string): Promise<{ page: Page; restore(): Promise<void> }> {
  await sessions.launch();
  const page = await sessions.newPage();
  const chunk = `**${await appChunk(name)}`;
  const lost = (route: Route) => route.abort();
  await page.route(chunk, lost);
  await new AppPage(page).open(new URL('/onboarding/code', sessions.server.url).href);
  await new OnboardingPage(page).finishWithoutCode();
  await new HomePage(page).expectShown();
  return { page, restore: () => page.unroute(chunk, lost) };
}

/** Home's grounding card to its first step, whose code is the one lost. */
async function toGroundingStep(page: Page): Promise<void> {
  await startExercise(page, 'Tiếp đất 5-4-3-2-1');
  await rate(new PreScorePage(page), null);
  const before = new HeartRatePage(page, 'before');
  await before.expectShown();
  await before.skip();
}

describe('a screen whose code does not arrive', () => {
  it('loads it again in place on "Thử lại", and the thought record goes on with all it holds', async () => {
    const { page, restore } = await homeLosing('ResultScreen');
    await startExercise(page, 'Nhật ký suy nghĩ');
    await rate(new PreScorePage(page), 6);
    const written = { 'Tình huống': 'Bị gọi lên bảng', 'Suy nghĩ tự động': 'Mình sẽ làm sai' };
    for (const [title, text] of Object.entries(written) as [keyof typeof written, string][]) {
      const step = new ThoughtRecordTextPage(page, title);
      await step.expectShown();
      await step.write(text);
      await step.continue();
    }
    const emotion = new ThoughtRecordEmotionPage(page);
    await emotion.expectShown();
    await emotion.choose('Lo lắng', 3);
    await emotion.continue();
    for (const title of [
      'Bằng chứng ủng hộ',
      'Bằng chứng phản bác',
      'Suy nghĩ cân bằng',
    ] as const) {
      await new ThoughtRecordTextPage(page, title).skip();
    }
    await rate(new PostScorePage(page), 3);

    const failure = new ScreenLoadFailurePage(page);
    await failure.expectFirstFailure();
    expect(path(page)).toBe('/result');
    await expectNoAxeViolations(page, 'screen-load-failure');

    await restore();
    await failure.retryButton.click();
    const result = new ResultPage(page);
    await result.expectShown();
    await expect
      .poll(() => result.summary.innerText())
      .toContain('Giảm 3 điểm so với trước bài tập');
    await result.saveGrantingConsent();

    const detail = await new HistoryPage(page).open(0);
    await shown(detail.worksheet);
    const worksheet = await detail.worksheet.innerText();
    for (const text of [...Object.values(written), 'Lo lắng (mức 3)']) {
      expect(worksheet).toContain(text);
    }
  });

  it('after a failed retry warns that a reload loses the exercise, and the reload brings the screen back without it', async () => {
    const { page, restore } = await homeLosing('GroundingStepScreen');
    await toGroundingStep(page);
    const failure = new ScreenLoadFailurePage(page);
    await failure.expectFirstFailure();

    await failure.retryButton.click();
    await failure.expectRetryFailed();
    expect(path(page)).toBe('/intervention/grounding/step/0');
    await expectNoAxeViolations(page, 'screen-load-retry-failed');

    await restore();
    await failure.reloadButton.click();
    await new AppPage(page).waitForFirstFrame();
    // What the warning said: the page came back, the exercise did not.
    await shown(page.getByRole('heading', { level: 2, name: 'Bài tập này không còn mở' }));
    expect(await new GroundingStepPage(page, 0).heading.count()).toBe(0);
  });

  it('leads home by its button and by the back gesture, never out of the app', async () => {
    const { page } = await homeLosing('GroundingStepScreen');
    const home = new HomePage(page);
    const failure = new ScreenLoadFailurePage(page);

    await toGroundingStep(page);
    await failure.expectFirstFailure();
    await page.evaluate(() => history.back());
    await home.expectShown();
    expect(path(page)).toBe('/');

    await toGroundingStep(page);
    await failure.expectFirstFailure();
    await failure.homeButton.click();
    await home.expectShown();
    expect(path(page)).toBe('/');
  });

  it('in a tab leaves the tab bar as the way out, and "Thử lại" shows the tab', async () => {
    const { page, restore } = await homeLosing('history-screens');
    const home = new HomePage(page);
    const failure = new ScreenLoadFailurePage(page);

    await home.tabs.open('Tiến trình');
    await failure.expectFirstFailure();
    expect(await failure.homeButton.count()).toBe(0);
    await expectNoAxeViolations(page, 'screen-load-failure-tab');
    await home.tabs.open('Hôm nay');
    await home.expectShown();

    await home.tabs.open('Tiến trình');
    await restore();
    await failure.retryButton.click();
    await new HistoryPage(page).expectShown();
  });
});
