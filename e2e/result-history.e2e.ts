import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HistoryPage } from './page-models/history-pages';
import { HomePage, TabBar } from './page-models/home-page';
import { doGrounding, rate, startExercise } from './page-models/exercise-flows';
import { PostScorePage, PreScorePage } from './page-models/measurement-pages';
import { ResultPage } from './page-models/result-page';
import { SettingsPage } from './page-models/settings-page';
import {
  ThoughtRecordEmotionPage,
  ThoughtRecordTextPage,
  type TextStepTitle,
} from './page-models/thought-record-pages';
import {
  expectWithinWindow,
  scrollOffsetsOverFrames,
  SHOWN_TIMEOUT_MS,
  shown,
} from './page-models/waits';
import { changeStoredData, readStoredRows } from './support/app-database-file';
import { expectNoAxeViolations } from './support/axe-audit';
import { setUpAppSessions } from './support/browser-session';
import { seedSessionsParams, seedSessionsSql } from './support/seed-sessions-sql';

const sessions = setUpAppSessions();

const WORKSHEET: Record<TextStepTitle, string> = {
  'Tình huống': 'Họp nhóm, "gấp", có dấu phẩy',
  'Suy nghĩ tự động': 'Mọi người sẽ chê mình',
  'Bằng chứng ủng hộ': 'Lần trước mình nói vấp',
  'Bằng chứng phản bác': 'Nhóm từng khen mình',
  'Suy nghĩ cân bằng': 'Nói vấp một chút cũng không sao',
};

const GROUNDING_NOTES = ['Cây xanh', 'Bàn gỗ', 'Tiếng quạt', 'Mùi cà phê', 'Vị bạc hà'];

async function openHome(): Promise<Page> {
  await sessions.launch();
  const { page } = await sessions.openHome();
  return page;
}

/** Home's card through every step of the worksheet to the result screen. */
async function doThoughtRecord(page: Page, pre: number, post: number): Promise<void> {
  await startExercise(page, 'Nhật ký suy nghĩ');
  await rate(new PreScorePage(page), pre);
  for (const title of ['Tình huống', 'Suy nghĩ tự động'] as const) {
    const step = new ThoughtRecordTextPage(page, title);
    await step.expectShown();
    await step.write(WORKSHEET[title]);
    await step.continue();
  }
  const emotion = new ThoughtRecordEmotionPage(page);
  await emotion.expectShown();
  await emotion.choose('Lo lắng', 3);
  await emotion.continue();
  for (const title of ['Bằng chứng ủng hộ', 'Bằng chứng phản bác', 'Suy nghĩ cân bằng'] as const) {
    const step = new ThoughtRecordTextPage(page, title);
    await step.expectShown();
    await step.write(WORKSHEET[title]);
    await step.continue();
  }
  await rate(new PostScorePage(page), post);
}

describe('a thought record from home to its detail', () => {
  it('is saved under the consent granted on the result screen, kept across reloads, and deleted with its worksheet', async () => {
    const page = await openHome();
    await doThoughtRecord(page, 4, 6);

    const result = new ResultPage(page);
    await result.expectShown();
    await expect
      .poll(() => result.summary.innerText())
      .toContain('Tăng 2 điểm so với trước bài tập');
    expect(await result.summary.innerText()).toContain(
      'Nếu điểm tăng hoặc bạn thấy không ổn, bạn có thể dừng lại, chọn một bài khác hoặc tìm thêm hỗ trợ.',
    );
    await result.rate(4);
    await expectNoAxeViolations(page, 'result');
    await result.saveGrantingConsent();

    const history = new HistoryPage(page);
    await history.expectShown();
    await expectNoAxeViolations(page, 'history');
    expect(await new HomePage(page).tabs.selected()).toBe('Tiến trình');
    expect(await history.cardTexts()).toEqual(['Nhật ký suy nghĩ Trước: 4 → Sau: 6 Tăng 2 điểm']);

    const detail = await history.open(0);
    const detailUrl = page.url();
    const expectDetail = async () => {
      await detail.expectShown();
      expect(await detail.row('Lo âu')).toBe('4/10 → 6/10  (tăng 2 điểm)');
      await shown(detail.worksheet);
      const text = await detail.worksheet.innerText();
      for (const written of Object.values(WORKSHEET)) expect(text).toContain(written);
      expect(text).toContain('Lo lắng (mức 3)');
    };
    await expectDetail();
    await expectNoAxeViolations(page, 'thought-record-detail');

    // A reload on the detail address reads the session and its worksheet by id.
    await page.reload();
    await expectDetail();
    expect(page.url()).toBe(detailUrl);

    await detail.delete();
    await history.expectShown();
    await shown(history.emptyState);
    await expectNoAxeViolations(page, 'history-empty');

    const [stored, worksheets, grants] = await readStoredRows(page, [
      'SELECT COUNT(*) AS n FROM intervention_sessions',
      'SELECT COUNT(*) AS n FROM thought_records',
      "SELECT consent_type, granted FROM consent_records WHERE consent_type = 'local_storage'",
    ]);
    expect(stored).toEqual([{ n: 0 }]);
    expect(worksheets).toEqual([{ n: 0 }]);
    expect(grants).toEqual([{ consent_type: 'local_storage', granted: 1 }]);
  });
});

describe('grounding from home', () => {
  it('discarded, stores nothing: no session and no consent', async () => {
    const page = await openHome();
    await doGrounding(page, 6, 3, GROUNDING_NOTES);
    const result = new ResultPage(page);
    await result.expectShown();
    await result.discard();
    await new HomePage(page).expectShown();

    await new HomePage(page).tabs.open('Tiến trình');
    await shown(new HistoryPage(page).emptyState);
    const [stored, consents] = await readStoredRows(page, [
      'SELECT COUNT(*) AS n FROM intervention_sessions',
      'SELECT COUNT(*) AS n FROM consent_records',
    ]);
    expect(stored).toEqual([{ n: 0 }]);
    expect(consents).toEqual([{ n: 0 }]);
  });

  it('with the storage consent withdrawn in settings, asks for it again and saves; the export holds the row and no note', async () => {
    const page = await openHome();
    const home = new HomePage(page);
    // A row carries the local date of its save: the days seen around each save, since a run
    // may cross midnight.
    const localDate = () =>
      page.evaluate(() => {
        const d = new Date();
        const pad = (n: number) => String(n).padStart(2, '0');
        return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
      });
    await doGrounding(page, 7, 4, GROUNDING_NOTES);
    const result = new ResultPage(page);
    await result.expectShown();
    const firstSaveDays = [await localDate()];
    await result.saveGrantingConsent();
    const history = new HistoryPage(page);
    await history.expectShown();
    firstSaveDays.push(await localDate());

    await home.tabs.open('Cài đặt');
    const settings = new SettingsPage(page);
    await settings.expectConsent('Lưu dữ liệu trên thiết bị', 'Đã cho phép');
    await settings.withdrawConsent('Lưu dữ liệu trên thiết bị');
    await settings.expectConsent('Lưu dữ liệu trên thiết bị', 'Chưa cho phép');

    await home.tabs.open('Hôm nay');
    await doGrounding(page, null, 2, GROUNDING_NOTES);
    await result.expectShown();
    await result.rate(5);
    const secondSaveDays = [await localDate()];
    await result.saveGrantingConsent();
    await history.expectShown();
    secondSaveDays.push(await localDate());
    expect(await history.cardTexts()).toEqual([
      'Tiếp đất 5-4-3-2-1 Sau: 2',
      'Tiếp đất 5-4-3-2-1 Trước: 7 → Sau: 4 Giảm 3 điểm',
    ]);

    // The settings tab, kept mounted meanwhile, shows the new grant without a reload.
    await home.tabs.open('Cài đặt');
    await settings.expectConsent('Lưu dữ liệu trên thiết bị', 'Đã cho phép');
    await settings.startExport();
    await settings.agreeAndExport();
    const download = await settings.shareAsDownload();
    const csv = await (await download.createReadStream()).toArray();
    const text = Buffer.concat(csv).toString('utf8');
    const rows = text.trim().split('\n').slice(1);
    const dates = rows.map((row) => row.slice(row.lastIndexOf(',') + 1));
    expect(rows.map((row) => row.slice(0, row.lastIndexOf(',')))).toEqual([
      ',2,grounding_54321,,,,,2,,,,,5',
      ',1,grounding_54321,,,,7,4,-3,,,,',
    ]);
    expect(secondSaveDays).toContain(dates[0]);
    expect(firstSaveDays).toContain(dates[1]);
    for (const note of GROUNDING_NOTES) expect(text).not.toContain(note);
  });
});

/** A fresh install with 10,000 saved sessions, opened again at `path`. */
async function openWithStoredSessions(path: string): Promise<Page> {
  const page = await openHome();
  await new HomePage(page).tabs.open('Tiến trình');
  await shown(new HistoryPage(page).emptyState);
  // The app has made its database; fill it while no tab holds it.
  await changeStoredData(page, seedSessionsSql, seedSessionsParams(1, 10_000, 10_000));
  return (await sessions.openApp(path)).page;
}

describe('the history with 10,000 saved sessions', () => {
  it('opens, holds a screenful of cards, tells the full count, and scrolls to the oldest day', async () => {
    const page = await openWithStoredSessions('/history');
    const history = new HistoryPage(page);
    await history.expectShown();
    await shown(history.sparkline);
    await expectNoAxeViolations(page, 'history-with-trend');
    expect(await history.sparkline.getAttribute('aria-label')).toBe(
      'Biểu đồ xu hướng lo âu: 10000 điểm trước bài tập, 10000 điểm sau bài tập',
    );

    const rendered = await history.rows.count();
    expect(rendered).toBeLessThan(60);
    const setSize = Number(await history.rows.first().getAttribute('aria-setsize'));
    // 10,000 cards, 2,500 days of four, and the chart.
    expect(setSize).toBe(10_000 + 2_500 + 1);

    // Rows are measured as they come into view, so the end can move once they are: End
    // again reaches it, as it does for a user.
    await expect
      .poll(
        async () => {
          await page.keyboard.press('End');
          return history.rows.last().getAttribute('aria-posinset');
        },
        { timeout: 10_000 },
      )
      .toBe(String(setSize));
    expect(await history.rows.count()).toBeLessThan(60);
  });

  it('waits out of sight without moving the window: settings scrolls to delete-all and stays there, and the history comes back where it was left', async () => {
    const page = await openWithStoredSessions('/');
    const tabs = new TabBar(page);
    const history = new HistoryPage(page);
    await tabs.open('Tiến trình');
    await history.expectShown();
    await shown(history.sparkline);
    // Left some way down, on a row the window has measured.
    await page.evaluate(() => window.scrollTo(0, 4_000));
    const leftOn = await history.rowAtTop();
    expect(Number(leftOn.posinset)).toBeGreaterThan(20);

    await tabs.open('Cài đặt');
    const settings = new SettingsPage(page);
    await settings.expectShown();
    // Out of sight, the history keeps its layout, so showing it again lays nothing out anew;
    // yet it is gone from the accessibility tree.
    expect(await history.cards.count()).toBe(0);
    const keptHeight = await page.evaluate(
      () =>
        document
          .querySelector('[aria-label="Các phiên đã lưu"] [role="listitem"]')
          ?.getBoundingClientRect().height,
    );
    expect(keptHeight).toBeGreaterThan(0);
    await shown(settings.deleteAllTile);
    await page.mouse.move(195, 400);
    await page.mouse.wheel(0, 10_000);
    const reached = await page.waitForFunction(
      () => {
        const end = document.documentElement.scrollHeight - window.innerHeight;
        return end > 0 && window.scrollY >= end - 1 ? end : 0;
      },
      undefined,
      { polling: 'raf', timeout: SHOWN_TIMEOUT_MS },
    );
    const bottom = await reached.jsonValue();
    expect(await scrollOffsetsOverFrames(page, 20)).toEqual(Array<number>(20).fill(bottom));
    await expectWithinWindow(settings.deleteAllTile);

    await tabs.open('Tiến trình');
    expect(await history.rowAtTop()).toEqual(leftOn);
  });
});
