import type { Page, Worker } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { AppPage } from './page-models/app-page';
import { doGrounding } from './page-models/exercise-flows';
import { HistoryPage } from './page-models/history-pages';
import { HomePage, TabBar } from './page-models/home-page';
import { OnboardingPage } from './page-models/onboarding-page';
import { ResultPage } from './page-models/result-page';
import { SettingsPage } from './page-models/settings-page';
import { shown } from './page-models/waits';
import { setUpAppSessions } from './support/browser-session';

const sessions = setUpAppSessions();

/** The worker that holds the database now; a new one replaces it after a loss. */
function databaseWorker(page: Page, not?: Worker): Worker {
  const worker = page.workers().find((w) => w.url().includes('sqlite-worker') && w !== not);
  if (worker === undefined) throw new Error('No database worker is running');
  return worker;
}

async function expectOneCard(page: Page): Promise<void> {
  const history = new HistoryPage(page);
  await history.expectShown();
  await shown(history.cards.first());
  expect(await history.cardTexts()).toHaveLength(1);
}

async function logMoodGrantingConsent(page: Page): Promise<void> {
  const home = new HomePage(page);
  const sheet = await home.openMoodCheckIn();
  await sheet.choose('Biết ơn', 2);
  await sheet.saveGrantingConsent();
  await shown(home.loggedBanner);
}

type SyncHandleClass = { prototype: { truncate(this: unknown, size: number): void } };

/**
 * From now on, every removal of a journal reports an I/O error after the file was already
 * given up: the pool clears a removed file down to its 4096-byte header last, so the change
 * is durable and the COMMIT still fails. Resolves to a function that ends it and tells how
 * many removals failed.
 */
async function failJournalRemovals(worker: Worker): Promise<() => Promise<number>> {
  await worker.evaluate(() => {
    // Only the worker has this class; the typings we compile against do not.
    const proto = (globalThis as unknown as { FileSystemSyncAccessHandle: SyncHandleClass })
      .FileSystemSyncAccessHandle.prototype;
    const state = globalThis as unknown as { faults: number; truncate: typeof proto.truncate };
    state.faults = 0;
    state.truncate = proto.truncate;
    proto.truncate = function (size: number) {
      if (size !== 4096) return state.truncate.call(this, size);
      state.faults += 1;
      throw new DOMException('Injected I/O error', 'InvalidStateError');
    };
  });
  return () =>
    worker.evaluate(() => {
      const state = globalThis as unknown as { faults: number; truncate: (size: number) => void };
      (
        globalThis as unknown as { FileSystemSyncAccessHandle: SyncHandleClass }
      ).FileSystemSyncAccessHandle.prototype.truncate = state.truncate;
      return state.faults;
    });
}

describe('a COMMIT that reports an error after the change was stored', () => {
  it.each<[string, (page: Page) => Promise<void>, (page: Page) => Promise<void>]>([
    [
      'a session saved with the storage consent granted on the way',
      async (page) => {
        await doGrounding(page, 7, 3);
        await new ResultPage(page).saveGrantingConsent();
        await new HistoryPage(page).expectShown();
      },
      async (page) => {
        await new TabBar(page).open('Tiến trình');
        await expectOneCard(page);
      },
    ],
    [
      'a mood',
      logMoodGrantingConsent,
      async (page) => {
        await shown(new HomePage(page).loggedBanner);
      },
    ],
    [
      'a consent withdrawal',
      async (page) => {
        await logMoodGrantingConsent(page);
        await new TabBar(page).open('Cài đặt');
        await new SettingsPage(page).withdrawConsent('Lưu dữ liệu trên thiết bị');
        await new SettingsPage(page).expectConsent('Lưu dữ liệu trên thiết bị', 'Chưa cho phép');
      },
      async (page) => {
        await new TabBar(page).open('Cài đặt');
        await new SettingsPage(page).expectConsent('Lưu dữ liệu trên thiết bị', 'Chưa cho phép');
      },
    ],
  ])('%s: is shown as saved, and stored once', async (_what, write, expectStored) => {
    await sessions.launch();
    const app = await sessions.openHome();
    const stop = await failJournalRemovals(databaseWorker(app.page));
    await write(app.page);
    expect(await app.page.getByText(/chưa được ghi|Chưa thể/).count()).toBe(0);
    expect(await stop()).toBeGreaterThan(0);
    // A new start reads the same, from the file.
    await app.page.goto(new URL('/', sessions.server.url).href);
    await new HomePage(app.page).expectShown();
    await expectStored(app.page);
  });
});

describe('a database worker that is lost', () => {
  // Each case loses the worker and, by the time it resolves, has tapped "Lưu trên thiết bị".
  it.each<[string, (page: Page, worker: Worker) => Promise<void>]>([
    [
      'crashes',
      async (page, worker) => {
        await worker.evaluate(() => {
          setTimeout(() => {
            throw new Error('Injected crash');
          });
        });
        await new ResultPage(page).saveButton.click();
      },
    ],
    [
      'stops answering',
      async (page, worker) => {
        await worker.evaluate(() => {
          const self = globalThis as unknown as { onmessage: () => void; unanswered: number };
          self.unanswered = 0;
          self.onmessage = () => void (self.unanswered += 1);
        });
        await new ResultPage(page).saveButton.click();
        // The save waits on the stuck worker until its deadline, set as the request was sent.
        await expect
          .poll(() =>
            worker.evaluate(() => (globalThis as unknown as { unanswered: number }).unanswered),
          )
          .toBeGreaterThan(0);
        await page.clock.fastForward(16_000);
      },
    ],
  ])('%s: the exercise on screen is still saved, once', async (_how, loseWorker) => {
    await sessions.launch();
    const page = await sessions.newPage();
    await page.clock.install();
    const app = await new AppPage(page).open(new URL('/onboarding/code', sessions.server.url).href);
    await new OnboardingPage(page).finishWithoutCode();
    await new HomePage(page).expectShown();
    await doGrounding(page, 8, 2, ['cái cây ngoài cửa sổ']);
    const result = new ResultPage(page);
    await result.expectShown();

    const lost = databaseWorker(page);
    const closed = new Promise<void>((resolve) => lost.once('close', () => resolve()));
    await loseWorker(page, lost);
    await shown(result.consentDialog);
    await result.consentDialog.getByRole('button', { name: 'Cho phép lưu', exact: true }).click();
    await expectOneCard(page);
    await closed;
    expect(databaseWorker(page, lost)).toBeDefined();

    // A new start reads the same, from the file.
    await app.reload();
    await expectOneCard(page);
  });
});
