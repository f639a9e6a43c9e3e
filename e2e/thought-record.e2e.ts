import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HomePage } from './page-models/home-page';
import { PostScorePage, PreScorePage } from './page-models/measurement-pages';
import {
  ResumeThoughtRecordCard,
  ThoughtRecordAbandonDialog,
  ThoughtRecordEmotionPage,
  ThoughtRecordTextPage,
} from './page-models/thought-record-pages';
import { shown } from './page-models/waits';
import { expectNoAxeViolations } from './support/axe-audit';
import { setUpAppSessions } from './support/browser-session';

const sessions = setUpAppSessions();

const path = (page: Page) => new URL(page.url()).pathname;
/** The browser's own back button, which the app turns into the screen's back. */
const browserBack = (page: Page) => page.evaluate(() => history.back());

async function startThoughtRecord(): Promise<Page> {
  await sessions.launch();
  const { page } = await sessions.openHome();
  await openFromHome(page);
  return page;
}

const openFromHome = (page: Page) =>
  page.getByRole('button', { name: 'Nhật ký suy nghĩ. Nhận ra và xem lại suy nghĩ' }).click();

describe('the thought record', () => {
  it('runs from its home card through the six steps to the result', async () => {
    const page = await startThoughtRecord();
    const preScore = new PreScorePage(page);
    await preScore.expectShown();
    await preScore.chooseScore(7);
    await preScore.continue();

    const situation = new ThoughtRecordTextPage(page, 'Tình huống');
    await situation.expectShown();
    expect(path(page)).toBe('/intervention/thought-record/situation');
    await expectNoAxeViolations(page, 'thought-record-text-step');
    await situation.write('Buổi họp sáng nay');
    await situation.continue();

    const thought = new ThoughtRecordTextPage(page, 'Suy nghĩ tự động');
    await thought.expectShown();
    await thought.write('Tôi không đủ năng lực');
    await thought.continue();

    const emotion = new ThoughtRecordEmotionPage(page);
    await emotion.expectShown();
    await emotion.choose('Lo lắng', 4);
    await expectNoAxeViolations(page, 'thought-record-emotion');
    await emotion.continue();

    // The browser's back button goes back a step as the arrow does, and the choice is kept.
    const evidenceFor = new ThoughtRecordTextPage(page, 'Bằng chứng ủng hộ');
    await evidenceFor.expectShown();
    await evidenceFor.write('Lần trước cũng bị nhận xét');
    await browserBack(page);
    await emotion.expectShown();
    await shown(page.getByRole('button', { name: 'Lo lắng, đã chọn' }));
    await emotion.continue();
    await evidenceFor.expectShown();
    expect(await evidenceFor.answer.inputValue()).toBe('Lần trước cũng bị nhận xét');
    await evidenceFor.continue();

    const against = new ThoughtRecordTextPage(page, 'Bằng chứng phản bác');
    await against.expectShown();
    await against.skip();
    const balanced = new ThoughtRecordTextPage(page, 'Suy nghĩ cân bằng');
    await balanced.expectShown();
    await balanced.write('Tôi có thể mắc lỗi nhưng cũng có nhiều điểm mạnh');
    await balanced.continue();

    const postScore = new PostScorePage(page);
    await postScore.expectShown();
    await postScore.chooseScore(4);
    await postScore.continue();
    await page.waitForURL('**/result');
    expect(path(page)).toBe('/result');
  });

  it('pauses to home, where "Tiếp tục" on the resume card reopens step 1 with its text', async () => {
    const typed = `Sếp nhận xét 😟 <script>alert(1)</script> ${'tôi lo lắng'.normalize('NFD')}`;
    const page = await startThoughtRecord();
    await new PreScorePage(page).skip();
    const situation = new ThoughtRecordTextPage(page, 'Tình huống');
    await situation.expectShown();
    await situation.write(typed);

    // Back on the first step never returns to the pre-score: it asks.
    const dialog = new ThoughtRecordAbandonDialog(page);
    await browserBack(page);
    await dialog.expectShown();
    await expectNoAxeViolations(page, 'thought-record-abandon');
    await dialog.keepWriting();
    expect(path(page)).toBe('/intervention/thought-record/situation');
    await situation.back();
    await dialog.expectShown();
    await dialog.pause();

    const home = new HomePage(page);
    await home.expectShown();
    expect(path(page)).toBe('/');
    const card = new ResumeThoughtRecordCard(page);
    await card.expectShown();
    await card.resume();

    await situation.expectShown();
    expect(path(page)).toBe('/intervention/thought-record/situation');
    // Exactly as typed: the emoji, the decomposed marks and the tag, shown as text.
    expect(await situation.answer.inputValue()).toBe(typed);
    expect(await page.locator('main script').count()).toBe(0);

    // "Hủy" ends it: home no longer offers to resume.
    await situation.back();
    await dialog.expectShown();
    await dialog.cancel();
    await home.expectShown();
    expect(await card.heading.count()).toBe(0);
  });

  it('after a reload on a step says the record is gone, and home starts a new one', async () => {
    const page = await startThoughtRecord();
    await new PreScorePage(page).skip();
    const situation = new ThoughtRecordTextPage(page, 'Tình huống');
    await situation.write('Buổi họp');
    await situation.continue();
    await new ThoughtRecordTextPage(page, 'Suy nghĩ tự động').continue();
    await new ThoughtRecordEmotionPage(page).expectShown();

    await page.reload();
    await shown(page.getByRole('heading', { level: 2, name: 'Bài tập này không còn mở' }));
    await page.getByRole('button', { name: 'Về trang chủ', exact: true }).click();
    const home = new HomePage(page);
    await home.expectShown();
    expect(await new ResumeThoughtRecordCard(page).heading.count()).toBe(0);
    await openFromHome(page);
    await new PreScorePage(page).expectShown();
  });
});
