import type { Locator, Page } from 'playwright-core';
import { BreathingSessionPage } from '../e2e/page-models/breathing-pages';
import { HistoryPage } from '../e2e/page-models/history-pages';
import { HomePage, TabBar } from '../e2e/page-models/home-page';
import { gone, shown } from '../e2e/page-models/waits';
import { SeededAppProfile } from './app-profile';
import { timeTap, type TapWatchOptions } from './tap-watch';

// The taps a participant makes most, each timed from the tap to the frame that shows its
// answer, twice in one tab: first as it comes (the screen's code not yet loaded), then the
// same tap again once that code has run: the floor, what the same screen costs when nothing
// is left to load.

export const TAPS = ['sheet', 'breathing', 'pause', 'history', 'detail'] as const;
export type TapName = (typeof TAPS)[number];

export const TAP_LABELS: Record<TapName, string> = {
  sheet: '"Tôi đang lo âu" → sheet',
  breathing: '"Thở 1 phút" → breathing',
  pause: '"Tạm dừng" → paused',
  history: 'tab → history first card',
  detail: 'history card → detail',
};

export interface TapPairs {
  readonly app: number[];
  readonly floor: number[];
}

export type TapTimings = Record<TapName, TapPairs>;

const WATCH_MS = 30_000;

const sheetTarget = { kind: 'dialog', dialogName: 'Chọn bài tập' } as const;
const breathingTarget = { kind: 'element', selector: 'h1', name: 'Đang thở' } as const;
const pausedTarget = { kind: 'element', selector: 'button', name: 'Tiếp tục' } as const;
const detailTarget = { kind: 'element', selector: 'section', name: 'Thông tin phiên' } as const;

async function timed(page: Page, target: TapWatchOptions['target'], at: Locator) {
  // Playwright waits for the target to be actionable before the pointer goes down, and the
  // watch starts at that pointerdown.
  return (await timeTap(page, { target, timeoutMs: WATCH_MS }, () => at.click())).ms;
}

async function setCpuSlowdown(page: Page, rate: number): Promise<void> {
  if (rate === 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Ends the running (or paused) exercise through its own dialog; the app goes home. */
async function endExercise(page: Page, paused: boolean): Promise<void> {
  const session = new BreathingSessionPage(page);
  await page
    .getByRole('button', { name: paused ? 'Kết thúc' : 'Kết thúc sớm', exact: true })
    .click();
  const dialog = await shown(session.earlyEndDialog);
  await dialog.getByRole('button', { name: 'Kết thúc', exact: true }).click();
  await new HomePage(page).expectShown();
}

/** One tab: every tap first as it comes, then again as its floor. */
async function oneRun(app: SeededAppProfile, cpuSlowdown: number, setSize: number) {
  const page = await app.newPage();
  try {
    await page.goto(app.appUrl);
    const homeButton = page.getByRole('button', { name: /^Tôi đang lo âu\./ });
    await shown(homeButton);
    await setCpuSlowdown(page, cpuSlowdown);
    const result = {} as Record<TapName, { app: number; floor: number }>;
    const home = new HomePage(page);
    const session = new BreathingSessionPage(page);
    const tabs = new TabBar(page);
    const sheet = page.getByRole('dialog', { name: sheetTarget.dialogName });
    const oneMinute = page.getByRole('button', { name: /^Thở 1 phút\./ });
    const pause = page.getByRole('button', { name: 'Tạm dừng', exact: true });
    const resume = page.getByRole('button', { name: 'Tiếp tục', exact: true });

    // As soon as home shows, as a participant in a hurry taps.
    const sheetApp = await timed(page, sheetTarget, homeButton);
    await page.keyboard.press('Escape');
    await gone(sheet);
    const sheetFloor = await timed(page, sheetTarget, homeButton);
    result.sheet = { app: sheetApp, floor: sheetFloor };

    const breathingApp = await timed(page, breathingTarget, oneMinute);
    await session.expectRunning();
    const pauseApp = await timed(page, pausedTarget, pause);
    await resume.click();
    await session.expectRunning();
    const pauseFloor = await timed(page, pausedTarget, pause);
    result.pause = { app: pauseApp, floor: pauseFloor };
    await endExercise(page, true);

    await home.openQuickCoping();
    const breathingFloor = await timed(page, breathingTarget, oneMinute);
    result.breathing = { app: breathingApp, floor: breathingFloor };
    await session.expectRunning();
    await endExercise(page, false);

    const cards = {
      kind: 'card',
      listName: 'Các phiên đã lưu',
      cardNames: ['Thở chậm có hướng dẫn', 'Tiếp đất 5-4-3-2-1', 'Nhật ký suy nghĩ'],
      minSetSize: setSize,
    } as const;
    const history = new HistoryPage(page);
    const historyApp = await timed(page, cards, tabs.tab('Tiến trình'));
    const detailApp = await timed(page, detailTarget, history.cards.first());
    await page.getByRole('banner').getByRole('button', { name: 'Quay lại', exact: true }).click();
    await shown(history.cards.first());
    const detailFloor = await timed(page, detailTarget, history.cards.first());
    result.detail = { app: detailApp, floor: detailFloor };
    await page.getByRole('banner').getByRole('button', { name: 'Quay lại', exact: true }).click();
    await shown(history.cards.first());
    await tabs.open('Hôm nay');
    await home.expectShown();
    const historyFloor = await timed(page, cards, tabs.tab('Tiến trình'));
    result.history = { app: historyApp, floor: historyFloor };
    return result;
  } finally {
    await page.close();
  }
}

/**
 * A returning participant with `sessions` saved, `runs` tabs in turn (after one untimed),
 * each tab taking every tap with the CPU slowed `cpuSlowdown` times once home shows.
 */
export async function measureTaps(
  appUrl: string,
  sessions: number,
  runs: number,
  cpuSlowdowns: readonly number[],
): Promise<Map<number, TapTimings>> {
  const app = await SeededAppProfile.create(appUrl);
  try {
    await app.seedSessions(sessions, sessions);
    const empty = (): TapTimings =>
      Object.fromEntries(TAPS.map((tap) => [tap, { app: [], floor: [] }])) as unknown as TapTimings;
    const timings = new Map(cpuSlowdowns.map((rate) => [rate, empty()]));
    for (let run = 0; run <= runs; run += 1) {
      // The speeds alternate, so drift over the run hits each alike.
      for (const [rate, taps] of timings) {
        const got = await oneRun(app, rate, sessions);
        if (run === 0) continue;
        for (const tap of TAPS) {
          taps[tap].app.push(got[tap].app);
          taps[tap].floor.push(got[tap].floor);
        }
      }
    }
    if (app.browser.pageErrors.length > 0) {
      throw new Error(`The app threw: ${app.browser.pageErrors.join('; ')}`);
    }
    const foreign = app.browser.network.foreign();
    if (foreign.length > 0) throw new Error(`Requests left 127.0.0.1: ${foreign.join(', ')}`);
    return timings;
  } finally {
    await app.close();
  }
}
