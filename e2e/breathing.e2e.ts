import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { AppPage } from './page-models/app-page';
import { BreathingSelectPage, BreathingSessionPage } from './page-models/breathing-pages';
import { CrisisPage } from './page-models/crisis-page';
import { ExerciseGonePage } from './page-models/exercise-gone-page';
import { HistoryPage } from './page-models/history-pages';
import { HomePage } from './page-models/home-page';
import { HeartRatePage, PostScorePage, PreScorePage } from './page-models/measurement-pages';
import { OnboardingPage } from './page-models/onboarding-page';
import { ResultPage } from './page-models/result-page';
import { shown } from './page-models/waits';
import { expectNoAxeViolations } from './support/axe-audit';
import { setUpAppSessions } from './support/browser-session';

const sessions = setUpAppSessions();

/** Home after onboarding, on a page whose clock the test holds from before the app loads. */
async function openHome(): Promise<HomePage> {
  await sessions.launch();
  const page = await sessions.newPage();
  await page.clock.install();
  await new AppPage(page).open(new URL('/onboarding/code', sessions.server.url).href);
  await new OnboardingPage(page).finishWithoutCode();
  const home = new HomePage(page);
  await home.expectShown();
  return home;
}

/** Stops the page's time where it is; from here on only `runFor` moves it. */
async function holdTime(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

/**
 * With time held, taps whatever starts the exercise and lets time pass in small steps until
 * the session shows (its screen is a lazy chunk, whose reveal waits on a timer), then on to
 * the middle of the first breath in, so every later 4-second step lands mid-phase.
 */
async function startHeld(page: Page, tap: () => Promise<void>): Promise<BreathingSessionPage> {
  await holdTime(page);
  await tap();
  const session = new BreathingSessionPage(page);
  const pause = page.getByRole('button', { name: 'Tạm dừng', exact: true });
  for (let step = 0; step < 100 && !(await pause.isVisible()); step += 1) {
    await page.clock.runFor(20);
  }
  await session.expectRunning();
  await page.clock.runFor(2000);
  return session;
}

const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * Lets `ms` of the page's time pass and waits until the phase word reads `word`. The wait
 * polls from here: with the page's time held, its own animation frames never come.
 */
async function expectWordAfter(
  session: BreathingSessionPage,
  ms: number,
  word: string,
): Promise<void> {
  await session.page.clock.runFor(ms);
  await expect.poll(() => session.phaseWord(), { timeout: 5000 }).toBe(word);
}

/** The disc's running transitions, as the compositor sees them. */
function discTransitions(session: BreathingSessionPage) {
  return session.disc.evaluate((el) =>
    el.getAnimations().map((animation) => ({
      property: (animation as CSSTransition).transitionProperty,
      durationMs: Number(animation.effect?.getTiming().duration),
    })),
  );
}

/** The disc's scale as drawn now, mid-transition included. */
function discScale(session: BreathingSessionPage): Promise<number> {
  return session.disc.evaluate((el) => new DOMMatrixReadOnly(getComputedStyle(el).transform).a);
}

/**
 * The page's animation timeline, which the page's fake clock does not hold: CSS transitions
 * run on it, at `setRate` times real speed (0 holds them where they are).
 */
async function animationClock(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  return {
    setRate: (playbackRate: number) => cdp.send('Animation.setPlaybackRate', { playbackRate }),
  };
}

/**
 * Brings the disc's running transition to its end, as the phase's real seconds would have.
 * The held clock outruns the compositor, and a breath that meets one still under way would
 * turn back from where that one stands.
 */
function finishDiscMotion(session: BreathingSessionPage): Promise<void> {
  return session.disc.evaluate((el) => {
    for (const animation of el.getAnimations()) animation.finish();
  });
}

async function emulateVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((state) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

describe('the breathing exercise', () => {
  it('runs from the home card through the scores, heart rates and a 60-second box exercise to a saved session', async () => {
    const home = await openHome();
    const { page } = home;
    await page.getByRole('button', { name: /^Thở chậm có hướng dẫn\./ }).click();

    const preScore = new PreScorePage(page);
    await preScore.expectShown();
    await preScore.chooseScore(7);
    await expectNoAxeViolations(page, 'pre-score');
    await preScore.continue();

    const before = new HeartRatePage(page, 'before');
    await before.grantHeartRateConsent();
    await before.enterHeartRate('7a5');
    expect(await before.fieldValue()).toBe('75');
    expect(await before.field.getAttribute('inputmode')).toBe('numeric');
    await before.enterHeartRate('221');
    await before.continue();
    await shown(before.rangeError);
    await expectNoAxeViolations(page, 'heart-rate-error');
    await before.enterHeartRate('80');
    await before.continue();

    const select = new BreathingSelectPage(page);
    await select.expectShown();
    await select.choose('Thở hộp (Box Breathing)', '1 phút');
    await expectNoAxeViolations(page, 'breathing-choice');
    // The compositor's clock is held too, so the first breath's growth can be seen at its start.
    const animations = await animationClock(page);
    await animations.setRate(0);
    const session = await startHeld(page, () => select.start());
    expect(pathOf(page)).toBe('/intervention/breathing/session');
    expect(await session.phaseWord()).toBe('Hít vào...');
    await expect.poll(() => session.timeLeft.textContent()).toBe('0:58 còn lại');
    // The first breath in grows the circle from the small size, like every later one.
    expect(await discScale(session)).toBe(0.5);
    expect(await discTransitions(session)).toContainEqual({
      property: 'transform',
      durationMs: 4000,
    });
    await expectWordAfter(session, 4000, 'Giữ hơi...');
    await finishDiscMotion(session);
    expect(await discScale(session)).toBe(1);
    await animations.setRate(1);

    const cycle = ['Thở ra...', 'Giữ hơi...', 'Hít vào...', 'Giữ hơi...'];
    const words = [...cycle, ...cycle, ...cycle, 'Thở ra...'];
    let exhaleTransitions: Awaited<ReturnType<typeof discTransitions>> = [];
    for (const [step, word] of words.entries()) {
      await expectWordAfter(session, 4000, word);
      if (step === 0) exhaleTransitions = await discTransitions(session);
    }
    // The breath out shrinks the circle by a transform over its 4 seconds; its box never resizes.
    expect(exhaleTransitions).toContainEqual({ property: 'transform', durationMs: 4000 });
    expect(exhaleTransitions.map((t) => t.property)).not.toContain('width');
    expect(await session.disc.evaluate((el) => getComputedStyle(el).width)).toBe('200px');
    await expect.poll(() => session.timeLeft.textContent()).toBe('0:02 còn lại');

    await page.clock.runFor(2100);
    // The rest runs on the page's own time: the next screens wait on timers to appear.
    await page.clock.resume();
    const postScore = new PostScorePage(page);
    await postScore.expectShown();
    expect(pathOf(page)).toBe('/intervention/breathing/post-score');
    expect(await postScore.backArrow.count()).toBe(0);
    await shown(postScore.scoreBefore);
    await postScore.chooseScore(4);
    await postScore.continue();

    const after = new HeartRatePage(page, 'after');
    await after.expectForm();
    await after.enterHeartRate('72');
    await after.continue();

    const result = new ResultPage(page);
    await result.expectShown();
    expect(pathOf(page)).toBe('/result');
    await expectNoAxeViolations(page, 'result-with-heart-rates');
    await result.saveGrantingConsent();

    const history = new HistoryPage(page);
    await history.expectShown();
    const detail = await history.open(0);
    expect(await detail.row('Thời lượng')).toContain('1p 0s');
    expect(await detail.row('Lo âu')).toContain('7/10 → 4/10');
    expect(await detail.row('Nhịp tim')).toContain('80 bpm → 72 bpm');
    await expectNoAxeViolations(page, 'breathing-detail');
  });

  it('opens the one-minute breathing straight from the quick sheet, pauses on a hidden page and for crisis support, and ends early only when asked', async () => {
    const home = await openHome();
    const { page } = home;
    await home.openQuickCoping();
    const session = await startHeld(page, () =>
      page.getByRole('button', { name: /^Thở 1 phút\./ }).click(),
    );
    expect(pathOf(page)).toBe('/intervention/breathing/session');
    expect(await session.phaseWord()).toBe('Hít vào...');
    await finishDiscMotion(session);
    await expectWordAfter(session, 4000, 'Thở ra...');
    expect(await discTransitions(session)).toContainEqual({
      property: 'transform',
      durationMs: 6000,
    });

    // The page goes to the background and comes back: the exercise waits for the user.
    await page.clock.runFor(1000);
    await emulateVisibility(page, 'hidden');
    await session.expectPaused();
    expect(await session.circle.getAttribute('aria-label')).toBe('Tạm dừng');
    await emulateVisibility(page, 'visible');
    await page.clock.runFor(30_000);
    await session.expectPaused();
    await expect.poll(() => session.timeLeft.textContent()).toBe('0:53 còn lại');
    await session.resume();

    await session.crisisAction.click();
    const crisis = new CrisisPage(page);
    await crisis.expectShown();
    await crisis.back();
    await session.expectPaused();
    await session.resume();

    // The browser's back button asks before ending; "Tiếp tục bài tập" runs on. Dialogs
    // close on a timer, so from here the page's time flows again.
    await page.clock.resume();
    await page.goBack();
    await shown(session.earlyEndDialog);
    await session.answerEarlyEnd('Tiếp tục bài tập');
    await session.expectRunning();
    expect(pathOf(page)).toBe('/intervention/breathing/session');

    await session.endEarly();
    await session.answerEarlyEnd('Kết thúc');
    await home.expectShown();
  });

  it('after a reload mid-exercise shows on each of its screens that it is gone, and leads home', async () => {
    const home = await openHome();
    const { page } = home;
    await page.getByRole('button', { name: /^Thở chậm có hướng dẫn\./ }).click();
    await new PreScorePage(page).skip();
    await new HeartRatePage(page, 'before').skip();
    await new BreathingSelectPage(page).expectShown();

    const gone = new ExerciseGonePage(page);
    await new AppPage(page).reload();
    await gone.expectShown('Bài tập thở');
    await page.goBack();
    await home.expectShown();

    // The addresses later in the flow, as a reload there finds them.
    const later: readonly (readonly [string, string])[] = [
      ['/intervention/breathing/session', 'Đang thở'],
      ['/result', 'Kết quả'],
    ];
    for (const [address, title] of later) {
      await new AppPage(page).open(new URL(address, sessions.server.url).href);
      await gone.expectShown(title);
    }
    await expectNoAxeViolations(page, 'result-gone');
    await gone.homeButton.click();
    await home.expectShown();
  });

  it('with reduced motion jumps between sizes and counts down inside the circle', async () => {
    const home = await openHome();
    const { page } = home;
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await home.openQuickCoping();
    const session = await startHeld(page, () =>
      page.getByRole('button', { name: /^Thở 1 phút\./ }).click(),
    );
    await shown(session.circle.getByText('2', { exact: true }));
    await expectWordAfter(session, 4000, 'Thở ra...');
    expect(await discTransitions(session)).toEqual([]);
    expect(await session.disc.evaluate((el) => getComputedStyle(el).transform)).toBe(
      'matrix(0.5, 0, 0, 0.5, 0, 0)',
    );
    await shown(session.circle.getByText('4', { exact: true }));
    // axe waits on the page's timers, so it runs once time flows again; with reduced motion
    // no transition runs and the screen settles while the countdown goes on.
    await page.clock.resume();
    await expectNoAxeViolations(page, 'breathing-session');
  });
});
