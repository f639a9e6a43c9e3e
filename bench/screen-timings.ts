import type { Locator, Page } from 'playwright-core';
import { BreathingSessionPage } from '../e2e/page-models/breathing-pages';
import { HomePage, TabBar } from '../e2e/page-models/home-page';
import { HeartRatePage, PostScorePage } from '../e2e/page-models/measurement-pages';
import { ResultPage } from '../e2e/page-models/result-page';
import { SeededAppProfile } from './app-profile';
import { timeExportThroughScreens } from './export-timing';
import { shown } from '../e2e/page-models/waits';
import { FloorPageDriver } from './floor-page-driver';
import { timeTap, type CardTarget, type TapTiming } from './tap-watch';

/** Milliseconds of each run, the app's through its screens and the floor's, taken in turn. */
export interface Pairs {
  readonly app: readonly number[];
  readonly floor: readonly number[];
}

export interface ScreenTimings {
  /** Tap on the history tab once home has been idle → first card painted, by sessions stored. */
  readonly firstPaint: ReadonlyMap<number, Pairs>;
  /** The same tap as soon as home is usable, its reads and its first chunks still under way. */
  readonly firstPaintAtOnce: ReadonlyMap<number, Pairs>;
  /** Tap on "Lưu trên thiết bị" → the new card painted at the top of the history. */
  readonly saveToCard: Pairs;
  /** Tap on the research export → "Xuất thành công" painted, with every session stored. */
  readonly exported: Pairs & { readonly csvBytes: number; readonly sessions: number };
}

const CARDS: Omit<CardTarget, 'minSetSize'> = {
  kind: 'card',
  listName: 'Các phiên đã lưu',
  cardNames: ['Thở chậm có hướng dẫn', 'Tiếp đất 5-4-3-2-1', 'Nhật ký suy nghĩ'],
};

/** How long the history tap waits once home is idle. */
const LOOK_AT_HOME_MS = 1000;

/** A painted card always tells its list's size. */
interface PaintTiming extends TapTiming {
  readonly setSize: number;
}
/** The one-minute breathing with both scores skipped: its card shows the name alone. */
const SAVED_CARD_TEXT = 'Thở chậm có hướng dẫn';

async function tapToCard(page: Page, target: Locator, minSetSize: number): Promise<PaintTiming> {
  const timing = await timeTap(page, { target: { ...CARDS, minSetSize }, timeoutMs: 30_000 }, () =>
    target.click(),
  );
  if (timing.setSize === null) throw new Error('A card was timed without its list size');
  return { ...timing, setSize: timing.setSize };
}

/** The tab as soon as home's button can be used, as a participant in a hurry taps. */
async function historyAtOnce(app: SeededAppProfile, minSetSize: number): Promise<PaintTiming> {
  const page = await app.newPage();
  try {
    await page.goto(app.appUrl);
    await shown(page.getByRole('button', { name: /^Tôi đang lo âu\./ }));
    return await tapToCard(page, new TabBar(page).tab('Tiến trình'), minSetSize);
  } finally {
    await page.close();
  }
}

/**
 * A new tab on home with the database answering and the service worker in place, then the
 * tab, once home has been idle and then shown for a second, as a participant looks at home
 * before a first tap.
 */
async function historyFirstPaint(app: SeededAppProfile, minSetSize: number): Promise<PaintTiming> {
  const page = await app.openHome();
  try {
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      for (let idle = 0; idle < 2; idle += 1) {
        await new Promise((resolve) => requestIdleCallback(resolve, { timeout: 2000 }));
      }
    });
    await page.waitForTimeout(LOOK_AT_HOME_MS);
    return await tapToCard(page, new TabBar(page).tab('Tiến trình'), minSetSize);
  } finally {
    await page.close();
  }
}

/**
 * Home → "Tôi đang lo âu" → "Thở 1 phút" on held time, run to its end, both measurements
 * skipped, then the save timed. The clock is resumed before the save, and the watch reads the
 * browser's real clock and frames, so fake time plays no part in the figure.
 */
async function saveToHistoryCard(
  app: SeededAppProfile,
  minSetSize: number,
  installClock: boolean,
): Promise<PaintTiming> {
  const page = await app.newPage();
  try {
    // The clock belongs to the whole browser context: installed once, it holds every page after.
    if (installClock) await page.clock.install();
    await page.goto(app.appUrl);
    const home = new HomePage(page);
    await home.expectShown();
    await home.openQuickCoping();
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 1000);
    await page.getByRole('button', { name: /^Thở 1 phút\./ }).click();
    // The session screen is a lazy chunk, and its exercise starts a frame after it shows:
    // held time must run until the exercise is under way.
    const session = new BreathingSessionPage(page);
    const running = page.getByRole('button', { name: 'Tạm dừng', exact: true });
    for (let step = 0; step < 100 && !(await running.isVisible()); step += 1) {
      await page.clock.runFor(20);
    }
    await session.expectRunning();
    await page.clock.runFor(60_000);
    const postScore = new PostScorePage(page);
    for (let step = 0; step < 50 && !(await postScore.heading.isVisible()); step += 1) {
      await page.clock.runFor(100);
    }
    await page.clock.resume();
    await postScore.skip();
    const heartRate = new HeartRatePage(page, 'after');
    await heartRate.expectShown();
    await heartRate.skip();
    const result = new ResultPage(page);
    await result.expectShown();
    const timing = await tapToCard(page, result.saveButton, minSetSize);
    if (timing.text !== SAVED_CARD_TEXT) {
      throw new Error(`The top card after the save reads "${timing.text}"`);
    }
    return timing;
  } finally {
    await page.close();
  }
}

function expectRows(what: string, got: number, wanted: number): void {
  if (got !== wanted) throw new Error(`${what} holds ${got} sessions, not ${wanted}`);
}

/**
 * One browser profile grown through `sizes`, each size's first paint timed `runs` times in turn
 * with the floor's read; then, at the largest, saves through the screens in turn with the floor's
 * save, then the research export. Each measure starts with one untimed pair.
 */
export async function measureScreens(
  appUrl: string,
  floorUrl: string,
  sizes: readonly number[],
  runs: number,
): Promise<ScreenTimings> {
  const largest = Math.max(...sizes);
  const app = await SeededAppProfile.create(appUrl);
  try {
    const firstPaint = new Map<number, Pairs>();
    const firstPaintAtOnce = new Map<number, Pairs>();
    let floor: FloorPageDriver | undefined;
    let lastSetSize = 0;
    for (const size of sizes) {
      const from = app.sessions + 1;
      await app.seedSessions(size, largest);
      // Seeding closes every tab, the floor's too; its database stays on its own origin.
      floor = await FloorPageDriver.open(app.browser.context, floorUrl);
      expectRows("The floor's database", await floor.seed(from, size, largest), size);
      const appMs: number[] = [];
      const atOnceMs: number[] = [];
      const floorMs: number[] = [];
      for (let run = 0; run <= runs; run += 1) {
        const atOnce = await historyAtOnce(app, size + 1);
        const painted = await historyFirstPaint(app, size + 1);
        const read = await floor.time('read');
        expectRows('The floor read', read.size, size);
        if (atOnce.setSize !== painted.setSize) {
          throw new Error(`The list told ${atOnce.setSize} at once, ${painted.setSize} after idle`);
        }
        lastSetSize = painted.setSize;
        if (run === 0) continue;
        appMs.push(painted.ms);
        atOnceMs.push(atOnce.ms);
        floorMs.push(read.ms);
      }
      firstPaint.set(size, { app: appMs, floor: floorMs });
      firstPaintAtOnce.set(size, { app: atOnceMs, floor: floorMs });
    }
    if (floor === undefined) throw new RangeError('No history size to measure');

    const appMs: number[] = [];
    const floorMs: number[] = [];
    for (let run = 0; run <= runs; run += 1) {
      const painted = await saveToHistoryCard(app, lastSetSize + 1, run === 0);
      app.countSaved(1);
      const saved = await floor.time('save');
      expectRows('The floor after its save', saved.size, app.sessions);
      lastSetSize = painted.setSize;
      if (run === 0) continue;
      appMs.push(painted.ms);
      floorMs.push(saved.ms);
    }

    const exported = await timeExportThroughScreens(app, floor, runs);

    const foreign = app.browser.network.foreign();
    if (foreign.length > 0) throw new Error(`Requests left 127.0.0.1: ${foreign.join(', ')}`);
    if (app.browser.pageErrors.length > 0) {
      throw new Error(`The app threw: ${app.browser.pageErrors.join('; ')}`);
    }
    return {
      firstPaint,
      firstPaintAtOnce,
      saveToCard: { app: appMs, floor: floorMs },
      exported: { ...exported, sessions: app.sessions },
    };
  } finally {
    await app.close();
  }
}
