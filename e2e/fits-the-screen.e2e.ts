/*
 * Walks through the app's screens and dialogs at phone size, handing each stop to one ScreenFit
 * per test, and then checks that a field or row in use stays inside the visible part of its
 * scrolling area. The long test runs its walks on one page in a fixed order, and later walks rely
 * on what earlier ones left: a participant code, a saved mood, granted consents and two saved
 * sessions. Dialogs that would destroy any of that are therefore declined. Breathing and the
 * keyboard case start from home in launches of their own.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { BreathingSelectPage, BreathingSessionPage } from './page-models/breathing-pages';
import { CrisisPage } from './page-models/crisis-page';
import { startExercise } from './page-models/exercise-flows';
import {
  GroundingAbandonDialog,
  GroundingStepPage,
  GROUNDING_STEPS,
} from './page-models/grounding-pages';
import { HistoryPage } from './page-models/history-pages';
import { HomePage, TabBar } from './page-models/home-page';
import { HeartRatePage, PostScorePage, PreScorePage } from './page-models/measurement-pages';
import { MoodHistoryPage } from './page-models/mood-history-page';
import { OnboardingPage } from './page-models/onboarding-page';
import { ResultPage } from './page-models/result-page';
import { SettingsPage } from './page-models/settings-page';
import {
  ResumeThoughtRecordCard,
  ThoughtRecordAbandonDialog,
  ThoughtRecordEmotionPage,
  ThoughtRecordTextPage,
} from './page-models/thought-record-pages';
import { gone, shown } from './page-models/waits';
import { setUpAppSessions } from './support/browser-session';
import { ScreenFit } from './support/screen-fit';

const sessions = setUpAppSessions();

/** Exercise screens are checked at twice the text size as well. */
const largeText = { largeText: true } as const;

/**
 * Playwright matches a string name as a substring, ignoring case, so a title given here must not
 * also fit another dialog that is open.
 */
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

/**
 * Returns once the dialog has gone, so the next check measures the screen beneath it. The button
 * is matched exactly: 'Tiếp tục' would otherwise also match 'Tiếp tục bài tập', and Playwright
 * refuses to click when two elements match.
 */
async function answer(page: Page, dialogName: string, button: string): Promise<void> {
  const shownDialog = dialog(page, dialogName);
  await shownDialog.getByRole('button', { name: button, exact: true }).click();
  await gone(shownDialog);
}

/** Onboarding with a code, then home, its sheets, crisis support and the saved mood. */
async function walkOnboardingAndHome(page: Page, fit: ScreenFit): Promise<void> {
  const onboarding = new OnboardingPage(page);
  await onboarding.expectWelcome();
  await fit.check('onboarding-welcome');
  await onboarding.start();
  await fit.check('onboarding-disclaimer');
  await onboarding.readDisclaimerToEnd();
  await onboarding.acceptDisclaimer();
  await fit.check('onboarding-privacy');
  await onboarding.acceptPrivacy();
  await fit.check('onboarding-code');
  await onboarding.showCodeEntry();
  // walkSettings later changes this code to P02, which brings up the question about updating the
  // history.
  await page.getByRole('textbox', { name: 'Mã người tham gia' }).fill('P01');
  await fit.check('onboarding-code-entry');
  await page.getByRole('button', { name: 'Hoàn tất' }).click();

  const home = new HomePage(page);
  await home.expectShown();
  await fit.check('home');
  await home.openQuickCoping();
  await fit.check('quick-coping-sheet');
  await page.keyboard.press('Escape');
  await gone(dialog(page, 'Chọn bài tập'));

  const mood = await home.openMoodCheckIn();
  await mood.choose('Căng thẳng', 3);
  await fit.check('mood-sheet');
  await mood.sheet.getByRole('button', { name: 'Lưu tâm trạng' }).click();
  await shown(mood.consentDialog);
  await fit.check('mood-consent');
  // Allowed rather than refused: the mood saved here is the entry that walkSettings later finds in
  // the mood history.
  await mood.consentDialog.getByRole('button', { name: 'Cho phép lưu' }).click();
  await gone(mood.sheet);
  await home.dismissMessage();

  await home.crisisBanner.click();
  const crisis = new CrisisPage(page);
  await crisis.expectShown();
  await fit.check('crisis');
  await crisis.back();
  await home.expectShown();
}

/** The thought record with each kind of step, its dialogs, the resume card and the result. */
async function walkThoughtRecord(page: Page, fit: ScreenFit): Promise<void> {
  await startExercise(page, 'Nhật ký suy nghĩ');
  const preScore = new PreScorePage(page);
  await preScore.expectShown();
  // A 9 brings up the support hint, so the check covers the screen with that extra content.
  await preScore.chooseScore(9);
  await shown(preScore.supportHint);
  await fit.check('pre-score', largeText);
  await preScore.continue();

  const situation = new ThoughtRecordTextPage(page, 'Tình huống');
  await situation.expectShown();
  await situation.write('Buổi họp sáng nay, sếp nhận xét công việc của tôi trước cả nhóm');
  await fit.check('thought-record-text-step', largeText);
  // Going back from the first step asks whether to abandon. Choosing to keep writing returns to
  // the same step, so it can be continued without opening it again.
  await situation.back();
  const abandon = new ThoughtRecordAbandonDialog(page);
  await abandon.expectShown();
  await fit.check('thought-record-abandon', largeText);
  await abandon.keepWriting();
  await situation.continue();
  await new ThoughtRecordTextPage(page, 'Suy nghĩ tự động').continue();

  const emotion = new ThoughtRecordEmotionPage(page);
  await emotion.expectShown();
  await fit.check('thought-record-emotion', largeText);
  await emotion.showAllWords();
  await emotion.choose('Tức giận', 4);
  await fit.check('thought-record-emotion-all-words', largeText);
  await emotion.openAbandon();
  await abandon.expectShown();
  // Pausing leaves a draft behind, which is what puts the resume card on home.
  await abandon.pause();

  const resume = new ResumeThoughtRecordCard(page);
  await resume.expectShown();
  await fit.check('home-resume-card', largeText);
  await page.getByRole('button', { name: 'Xóa bản nháp nhật ký suy nghĩ' }).click();
  await shown(dialog(page, 'Xóa bản nháp?'));
  await fit.check('home-discard-draft');
  // The draft has to survive this dialog, or there would be nothing left to resume.
  await answer(page, 'Xóa bản nháp?', 'Giữ lại');
  await resume.resume();

  // The pause came at the third step, yet the resumed record is walked from the first, so all six
  // titles are expected in this order.
  for (const title of [
    'Tình huống',
    'Suy nghĩ tự động',
    'Cảm xúc',
    'Bằng chứng ủng hộ',
    'Bằng chứng phản bác',
    'Suy nghĩ cân bằng',
  ] as const) {
    // With the titles typed as const, this comparison narrows the other branch to the five text
    // steps. Both page models offer expectShown and continue, so the loop treats them alike.
    const step =
      title === 'Cảm xúc'
        ? new ThoughtRecordEmotionPage(page)
        : new ThoughtRecordTextPage(page, title);
    await step.expectShown();
    await step.continue();
  }
  const postScore = new PostScorePage(page);
  await postScore.expectShown();
  await fit.check('post-score', largeText);
  await postScore.chooseScore(4);
  await postScore.continue();

  const result = new ResultPage(page);
  await result.expectShown();
  await result.rate(4);
  await fit.check('result', largeText);
  // The first of the two saved sessions that walkHistory waits for; grounding saves the second.
  await result.save();
}

/** Grounding with the heart-rate consent, the steps and their abandon dialog. */
async function walkGrounding(page: Page, fit: ScreenFit): Promise<void> {
  await new TabBar(page).open('Hôm nay');
  await startExercise(page, 'Tiếp đất 5-4-3-2-1');
  await new PreScorePage(page).skip();
  const heartRate = new HeartRatePage(page, 'before');
  await heartRate.expectGate();
  await fit.check('heart-rate-consent', largeText);
  // Granting it leads on to the form, and also gives walkSettings a heart-rate consent whose
  // withdrawal it can ask for.
  await heartRate.grantHeartRateConsent();
  await heartRate.enterHeartRate('75');
  await fit.check('heart-rate-form', largeText);
  await heartRate.continue();

  const first = new GroundingStepPage(page, 0);
  await first.expectShown();
  await first.writeNote('bầu trời xanh, chiếc bàn gỗ, cái cốc');
  await fit.check('grounding-step', largeText);
  await first.back();
  const abandon = new GroundingAbandonDialog(page);
  await abandon.expectShown();
  await fit.check('grounding-abandon', largeText);
  await abandon.keepGoing();
  // The declined dialog leaves the first step open, so the loop starts from index 0 again.
  for (let index = 0; index < GROUNDING_STEPS.length; index++) {
    const step = new GroundingStepPage(page, index);
    await step.expectShown();
    await step.next();
  }
  await new PostScorePage(page).skip();
  await new HeartRatePage(page, 'after').skip();
  await new ResultPage(page).save();
}

/** Breathing: the choice and its abandon dialog, the session paused and its early end. */
async function walkBreathing(page: Page, fit: ScreenFit): Promise<void> {
  // Scores and heart rate are skipped here, since other walks check those screens. Ending the
  // session early leads straight home, without the score and result screens.
  await startExercise(page, 'Thở chậm có hướng dẫn');
  await new PreScorePage(page).skip();
  await new HeartRatePage(page, 'before').skip();
  const select = new BreathingSelectPage(page);
  await select.expectShown();
  await fit.check('breathing-choice', largeText);
  await select.close();
  await fit.check('breathing-abandon', largeText);
  await answer(page, 'Hủy bài tập?', 'Tiếp tục');
  await select.choose('Thở hộp (Box Breathing)', '1 phút');
  await select.start();

  // The circle keeps moving: only the controls and the dialog are waited for.
  const session = new BreathingSessionPage(page);
  await session.expectRunning();
  const controls = page.getByRole('button', { name: 'Kết thúc sớm', exact: true });
  await fit.check('breathing-session', { ...largeText, settleWithin: controls });
  await session.endEarly();
  await fit.check('breathing-end-early', { ...largeText, settleWithin: session.earlyEndDialog });
  await session.answerEarlyEnd('Kết thúc');
  await new HomePage(page).expectShown();
}

/** History with the two saved sessions, a detail and its delete dialog. */
async function walkHistory(page: Page, fit: ScreenFit): Promise<void> {
  await new TabBar(page).open('Tiến trình');
  const history = new HistoryPage(page);
  await history.expectShown();
  // nth counts from zero: waiting for the second card means both sessions are listed before the
  // screen is measured.
  await shown(history.cards.nth(1));
  await fit.check('history');
  const detail = await history.open(1);
  await fit.check('session-detail');
  await page.getByRole('button', { name: 'Xóa phiên', exact: true }).click();
  await shown(dialog(page, 'Xóa phiên?'));
  await fit.check('session-delete');
  await answer(page, 'Xóa phiên?', 'Hủy');
  await detail.back();
  await history.expectShown();
}

/** Settings with each of its dialogs, the mood history and the two policy pages. */
async function walkSettings(page: Page, fit: ScreenFit): Promise<void> {
  await new TabBar(page).open('Cài đặt');
  const settings = new SettingsPage(page);
  await settings.expectConsent('Lưu dữ liệu trên thiết bị', 'Đã cho phép');
  await fit.check('settings');

  await settings
    .consentTile('Ghi nhận nhịp tim')
    .getByRole('button', { name: 'Thu hồi đồng ý' })
    .click();
  // The pattern fixes just the start of the title. shown hands back the locator it waited for, so
  // the dialog can be used directly.
  const withdraw = await shown(page.getByRole('dialog', { name: /^Thu hồi đồng ý/ }));
  await fit.check('settings-withdraw');
  await withdraw.getByRole('button', { name: 'Hủy', exact: true }).click();
  await gone(withdraw);

  await page.getByRole('button', { name: 'Mã người tham gia', exact: true }).click();
  const edit = await shown(dialog(page, 'Mã người tham gia'));
  await edit.getByRole('textbox', { name: 'Mã người tham gia' }).fill('P02');
  await fit.check('settings-code');
  await edit.getByRole('button', { name: 'Lưu', exact: true }).click();
  await shown(dialog(page, 'Cập nhật lịch sử?'));
  await fit.check('settings-reassign');
  await answer(page, 'Cập nhật lịch sử?', 'Không');

  await settings.startExport();
  await shown(settings.exportConsentDialog);
  await fit.check('settings-export-consent');
  await settings.agreeAndExport();
  await settings.exportedFileName();
  await fit.check('settings-export-done');
  await settings.closeExportDialog();

  // Cancelled below, because the mood history opened next still needs its entry.
  await settings.deleteAllTile.click();
  await shown(dialog(page, 'Xóa tất cả dữ liệu?'));
  await fit.check('settings-delete-all');
  await answer(page, 'Xóa tất cả dữ liệu?', 'Hủy');

  await settings.openMoodHistory();
  const moods = new MoodHistoryPage(page);
  await moods.expectShown();
  await fit.check('mood-history');
  await page.getByRole('button', { name: 'Xóa mục này' }).first().click();
  await shown(dialog(page, 'Xóa mục tâm trạng này?'));
  await fit.check('mood-delete');
  await answer(page, 'Xóa mục tâm trạng này?', 'Hủy');
  await moods.back();

  await settings.openPolicy('Thông tin quan trọng và giới hạn sử dụng');
  await fit.check('policy-disclaimer');
  // Scoped to the banner, so a button of the same name in the page's content isn't matched.
  await page.getByRole('banner').getByRole('button', { name: 'Quay lại' }).click();
  await settings.openPolicy('Xem lại Chính sách quyền riêng tư');
  await fit.check('policy-privacy');
}

describe('every screen and dialog on a phone', () => {
  it('fits 320 to 412 px wide without sideways scrolling, every button on screen', async () => {
    await sessions.launch();
    const { page } = await sessions.openApp('/');
    const fit = new ScreenFit(page);

    // Keep this order: onboarding ends on home, the two exercises save the sessions that history
    // opens, and settings needs the mood and the heart-rate consent from before.
    await walkOnboardingAndHome(page, fit);
    await walkThoughtRecord(page, fit);
    await walkGrounding(page, fit);
    await walkHistory(page, fit);
    await walkSettings(page, fit);
    fit.report();
  });

  it('the breathing screens fit too, at twice the text size as well', async () => {
    await sessions.launch();
    const { page } = await sessions.openHome();
    const fit = new ScreenFit(page);
    await walkBreathing(page, fit);
    fit.report();
  });
});

/**
 * Where `element` lies against the part of its scrolling area that shows: below the app bar,
 * above the pinned buttons and the window's bottom edge.
 */
function placeInView(element: Locator) {
  // Climbs from the parent to the nearest ancestor whose vertical overflow is auto or scroll,
  // falling back to the document, then compares rectangles in window coordinates. It returns text
  // rather than a boolean so that a failing assertion shows the positions. With an area of 64..700
  // in a window 400 high, a field at 350..398 is 'in view', while one at 380..420 gives '380..420
  // outside 64..400'.
  return element.evaluate((el) => {
    let area = el.parentElement;
    while (area !== null && !/auto|scroll/.test(getComputedStyle(area).overflowY)) {
      area = area.parentElement;
    }
    const shown = (area ?? document.documentElement).getBoundingClientRect();
    const box = el.getBoundingClientRect();
    // The area can reach past the window's edges, so it is cut to what the window shows.
    const top = Math.max(shown.top, 0);
    const bottom = Math.min(shown.bottom, window.innerHeight);
    // Half a pixel of tolerance absorbs fractional layout positions.
    return box.top >= top - 0.5 && box.bottom <= bottom + 0.5
      ? 'in view'
      : `${Math.round(box.top)}..${Math.round(box.bottom)} outside ${Math.round(top)}..${Math.round(bottom)}`;
  });
}

/** Two frames after the window took its new size. */
async function resized(page: Page, height: number): Promise<void> {
  await page.setViewportSize({ width: 390, height });
  // A frame callback runs before its frame is laid out; by the second one, the first frame at the
  // new size has been handled. Without this a position could be read before the app had reacted.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

describe('what the user is working on stays in view', () => {
  it('the field typed in, when the keyboard comes up under it, and the intensity of a word picked low in the list', async () => {
    await sessions.launch();
    const { page } = await sessions.openHome();

    // The keyboard takes the lower half of the window while the field already has focus.
    await startExercise(page, 'Tiếp đất 5-4-3-2-1');
    await new PreScorePage(page).skip();
    const heartRate = new HeartRatePage(page, 'before');
    await heartRate.grantHeartRateConsent();
    // Focus has to come before the window shrinks. Clicking afterwards would let Playwright scroll
    // the field into view by itself, and the assertion would no longer test the app.
    await heartRate.field.click();
    await resized(page, 400);
    expect(await placeInView(heartRate.field)).toBe('in view');
    // Back to full height, so the next steps run as if the keyboard had closed.
    await resized(page, 844);
    await heartRate.enterHeartRate('72');
    await heartRate.continue();

    const step = new GroundingStepPage(page, 0);
    await step.expectShown();
    await step.note.click();
    await resized(page, 400);
    expect(await placeInView(step.note)).toBe('in view');
    await resized(page, 844);

    await step.back();
    const abandon = new GroundingAbandonDialog(page);
    await abandon.expectShown();
    await abandon.abandon();
    await startExercise(page, 'Nhật ký suy nghĩ');
    await new PreScorePage(page).skip();
    await new ThoughtRecordTextPage(page, 'Tình huống').continue();
    await new ThoughtRecordTextPage(page, 'Suy nghĩ tự động').continue();
    const emotion = new ThoughtRecordEmotionPage(page);
    await emotion.expectShown();
    await emotion.showAllWords();
    // The last word of the last group, at the bottom of the list.
    await emotion.choose('Xấu hổ');
    // Being shown doesn't mean being on screen: Playwright counts an element scrolled out of sight
    // as visible, so the position is checked separately.
    await shown(emotion.intensityRow);
    // Polled, because scrolling to the row may take several frames after the choice.
    await expect.poll(() => placeInView(emotion.intensityRow)).toBe('in view');
  });
});
