/*
 * Walks the grounding exercise in a browser along three routes: from the home card to the result,
 * out of the first step through the leave dialog, and through a reload in the middle. Each test
 * begins with `startGrounding`, which launches the session and returns the page that the page
 * models are then built on. Steps within a test depend on state left by earlier ones, such as
 * typed notes and the browser's history, so their order matters.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { GroundingAbandonDialog, GroundingStepPage } from './page-models/grounding-pages';
import { HomePage } from './page-models/home-page';
import { HeartRatePage, PostScorePage, PreScorePage } from './page-models/measurement-pages';
import { shown } from './page-models/waits';
import { expectNoAxeViolations } from './support/axe-audit';
import { setUpAppSessions } from './support/browser-session';

const sessions = setUpAppSessions();

/**
 * Drops the origin, query and hash, so a step compares as `/intervention/grounding/step/0`
 * whatever host and port serve the app.
 */
const path = (page: Page) => new URL(page.url()).pathname;
/** The browser's own back button, which the app turns into the screen's back. */
const browserBack = (page: Page) => page.evaluate(() => history.back());

/**
 * Returns right after the click without waiting for the next screen, so callers go on with the
 * pre-score page, either waiting for it or skipping it.
 */
async function startGrounding(): Promise<Page> {
  await sessions.launch();
  const { page } = await sessions.openHome();
  await page
    .getByRole('button', { name: 'Tiếp đất 5-4-3-2-1. Tập trung vào các giác quan hiện tại' })
    .click();
  return page;
}

describe('the grounding exercise', () => {
  it('runs from its home card through five senses to the result, keeping each note', async () => {
    const page = await startGrounding();
    const preScore = new PreScorePage(page);
    await preScore.expectShown();
    await preScore.chooseScore(6);
    await preScore.continue();
    const heartRate = new HeartRatePage(page, 'before');
    await heartRate.openForm();
    await heartRate.enterHeartRate('88');
    await heartRate.continue();

    const notes = ['bầu trời 🌤️', 'mặt bàn mát', 'tiếng mưa', 'mùi cà phê', 'vị trà'];
    // The zero-based index feeds both the page model and the expected URL, so the five notes cover
    // steps 0 to 4.
    for (const [index, note] of notes.entries()) {
      const step = new GroundingStepPage(page, index);
      await step.expectShown();
      expect(path(page)).toBe(`/intervention/grounding/step/${index}`);
      if (index === 0) await expectNoAxeViolations(page, 'grounding-step');
      await step.writeNote(note);
      await step.next();
    }

    // Back from the post-score shows the last step with its note; the browser's back button
    // then walks the steps backwards, each with its note.
    const postScore = new PostScorePage(page);
    await postScore.expectShown();
    await postScore.backArrow.click();
    const last = new GroundingStepPage(page, 4);
    await last.expectShown();
    expect(await last.note.inputValue()).toBe('vị trà');
    await browserBack(page);
    const fourth = new GroundingStepPage(page, 3);
    await fourth.expectShown();
    expect(await fourth.note.inputValue()).toBe('mùi cà phê');
    // Step 3 leads to step 4 and step 4 to the post-score, which undoes both back moves and lets
    // the run go on to the result.
    await fourth.next();
    await last.next();

    await postScore.expectShown();
    await postScore.chooseScore(3);
    await postScore.continue();
    const after = new HeartRatePage(page, 'after');
    await after.expectForm();
    await after.skip();
    // `path` reads the URL once and does not retry, so the navigation has to be awaited first.
    await page.waitForURL('**/result');
    expect(path(page)).toBe('/result');
  });

  it('asks before leaving from the first step, by the back arrow and by the browser back, but not from crisis support above it', async () => {
    const page = await startGrounding();
    await new PreScorePage(page).skip();
    await new HeartRatePage(page, 'before').skip();
    const first = new GroundingStepPage(page, 0);
    await first.expectShown();
    await first.writeNote('cửa sổ');

    const dialog = new GroundingAbandonDialog(page);
    await first.back();
    await dialog.expectShown();
    await expectNoAxeViolations(page, 'grounding-abandon');
    await dialog.keepGoing();
    expect(await first.note.inputValue()).toBe('cửa sổ');
    expect(path(page)).toBe('/intervention/grounding/step/0');

    // Crisis support opens on top; the browser back returns to the step, its note unsaved
    // but still typed, instead of asking about leaving.
    await first.note.fill('cửa sổ, rèm');
    // Scoped to the banner landmark, so a button of the same name elsewhere on the page cannot
    // make the locator ambiguous.
    await page.getByRole('banner').getByRole('button', { name: 'Hỗ trợ ngay' }).click();
    await shown(page.getByRole('heading', { level: 1, name: 'Hỗ trợ ngay' }));
    await browserBack(page);
    await first.expectShown();
    // `count()` answers at once without waiting. Asked before the step is shown, a zero could
    // merely mean that the navigation had not finished.
    expect(await dialog.dialog.count()).toBe(0);
    expect(await first.note.inputValue()).toBe('cửa sổ, rèm');

    // Crisis support is closed by now, so the same back action reaches the first step itself and
    // brings up the dialog.
    await browserBack(page);
    await dialog.expectShown();
    await dialog.abandon();
    await new HomePage(page).expectShown();
    expect(path(page)).toBe('/');
  });

  it('after a reload mid-exercise says the exercise is gone and leads home', async () => {
    const page = await startGrounding();
    await new PreScorePage(page).skip();
    await new HeartRatePage(page, 'before').skip();
    const first = new GroundingStepPage(page, 0);
    await first.writeNote('cây xanh');
    await first.next();
    // Step 1 must be on screen before the reload, or the reload could hit the page while it is
    // still leaving step 0.
    await new GroundingStepPage(page, 1).expectShown();

    await page.reload();
    await shown(page.getByRole('heading', { level: 2, name: 'Bài tập này không còn mở' }));
    expect(await page.getByRole('textbox').count()).toBe(0);
    await expectNoAxeViolations(page, 'grounding-gone');
    await page.getByRole('button', { name: 'Về trang chủ', exact: true }).click();
    await new HomePage(page).expectShown();
  });
});
