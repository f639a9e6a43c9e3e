import type { Page } from 'playwright-core';
import { BrowserProfile, type RunningBrowser } from '../e2e/support/chromium';
import { changeStoredData } from '../e2e/support/app-database-file';
import { seedSessionsParams, seedSessionsSql } from '../e2e/support/seed-sessions-sql';
import { HistoryPage } from '../e2e/page-models/history-pages';
import { HomePage } from '../e2e/page-models/home-page';
import { shown } from '../e2e/page-models/waits';
import { buildInsert, insertMapOf, type InsertMap } from '../src/data/db/insert-map';
import type { TableDef } from '../src/data/db/schema';
import { consentRecordsTable, moodLogsTable } from '../src/data/db/tables';
import { consentRowOf } from '../src/data/repositories/entity-mapping';
import { ConsentType } from '../src/domain/entities/codes';
import { currentConsentVersion } from '../src/domain/services/consent-service';
import { DateTimeUtils } from '../src/domain/services/date-time-utils';
import { keepRealTime } from './real-time';

const FIRST_LAUNCH_KEY = 'lumeno:first_launch_complete';

/** A statement for changeStoredData, which binds texts and numbers only. */
export interface SeedStatement {
  readonly sql: string;
  readonly params: readonly (string | number)[];
}

/** The app's INSERT for a row; a null is left out, and so takes the column's default NULL. */
function insertWithoutNulls(table: TableDef, values: InsertMap): SeedStatement {
  const given = Object.fromEntries(Object.entries(values).filter(([, value]) => value !== null));
  const { sql, params } = buildInsert(table, given);
  return {
    sql,
    params: params.map((value) => {
      if (value === null) throw new TypeError('A null was left in the insert');
      return value;
    }),
  };
}

/** Self-contained: Playwright sends its source text into the page. */
function markFirstLaunchDone(key: string): void {
  try {
    if (localStorage.getItem(key) === null) localStorage.setItem(key, 'true');
  } catch {
    // An opaque origin (about:blank) has no storage; the app never runs there.
  }
}

/** The storage consent in force, as "Cho phép lưu" records it. */
export function storageConsentInsert(epochMs: number): SeedStatement {
  const row = consentRowOf('bench-storage-consent', {
    type: ConsentType.localStorage,
    granted: true,
    consentVersion: currentConsentVersion,
    changedAtUtc: DateTimeUtils.formatUtc(epochMs),
    grantedAt: DateTimeUtils.formatLocalDate(new Date(epochMs)),
  });
  return insertWithoutNulls(consentRecordsTable, insertMapOf(consentRecordsTable, row));
}

/**
 * A mood logged today: home then says so once its read has come back, which tells the bench
 * that the database has answered before it taps anything.
 */
export function todaysMoodInsert(epochMs: number): SeedStatement {
  return insertWithoutNulls(
    moodLogsTable,
    insertMapOf(moodLogsTable, {
      moodLogId: 'bench-mood-today',
      emotionLabel: 'Bình tĩnh',
      emotionIntensity: 3,
      createdDate: DateTimeUtils.formatLocalDate(new Date(epochMs)),
      createdAtUtc: DateTimeUtils.formatUtc(epochMs),
    }),
  );
}

/**
 * A browser profile holding the app as a returning participant has it: onboarding done, the
 * storage consent granted, today's mood logged, and as many saved sessions as asked for.
 */
export class SeededAppProfile {
  private stored = 0;

  private constructor(
    private readonly profile: BrowserProfile,
    readonly browser: RunningBrowser,
    readonly appUrl: string,
  ) {}

  static async create(appUrl: string): Promise<SeededAppProfile> {
    const profile = await BrowserProfile.create();
    const browser = await profile.launch();
    // Before any clock a later page.clock.install() adds; init scripts run in this order.
    await browser.context.addInitScript(keepRealTime);
    await browser.context.addInitScript(markFirstLaunchDone, FIRST_LAUNCH_KEY);
    const seeded = new SeededAppProfile(profile, browser, appUrl);
    // The app makes its database on first use; the rows go in while no tab holds it.
    const now = Date.now();
    for (const { sql, params } of [storageConsentInsert(now), todaysMoodInsert(now)]) {
      await changeStoredData(await seeded.openEmptyHistory(), sql, params);
    }
    return seeded;
  }

  get sessions(): number {
    return this.stored;
  }

  newPage(): Promise<Page> {
    return this.browser.context.newPage();
  }

  /** A new tab on the history before anything is saved: the database has answered. */
  private async openEmptyHistory(): Promise<Page> {
    const page = await this.newPage();
    await page.goto(new URL('/history', this.appUrl).href);
    await shown(new HistoryPage(page).emptyState);
    return page;
  }

  /** A new tab on home, once its mood read has answered. */
  async openHome(): Promise<Page> {
    const page = await this.newPage();
    await page.goto(this.appUrl);
    // Either banner means the read answered: held time run on past midnight makes the mood
    // logged today yesterday's.
    const home = new HomePage(page);
    await shown(home.loggedBanner.or(home.notLoggedBanner));
    return page;
  }

  /** Adds generated sessions up to `count` in all, the newest on the same day each time. */
  async seedSessions(count: number, newest: number): Promise<void> {
    const page = await this.openHome();
    await changeStoredData(
      page,
      seedSessionsSql,
      seedSessionsParams(this.stored + 1, count, newest),
    );
    this.stored = count;
  }

  /** Saves through the screens add rows too; the next seeding numbers after them. */
  countSaved(rows: number): void {
    this.stored += rows;
  }

  /**
   * Leaves the profile as an installed app leaves it (its service worker in control, its
   * files cached), closes the browser and hands the profile over, for the caller to remove.
   */
  async installAndDetach(): Promise<BrowserProfile> {
    const page = await this.openHome();
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) {
      await page.reload();
      const home = new HomePage(page);
      await shown(home.loggedBanner.or(home.notLoggedBanner));
    }
    if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) {
      throw new Error('The service worker does not control the app');
    }
    await this.browser.close();
    return this.profile;
  }

  async close(): Promise<void> {
    await this.browser.close();
    await this.profile.remove();
  }
}
