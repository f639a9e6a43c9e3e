/*
 * Checks the app's start, mostly in a real browser: how much JavaScript comes first, what the page
 * looks like before that code runs, and when the service worker and the database worker come in.
 * The browser cases set up their init scripts, routes and listeners on a new page before they
 * navigate. Holding the app's bundle at a route splits the start in two, so a test can look at the
 * page before the release and again after it.
 */
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { measureInitialJs } from '../support/initial-js';
import { lumenoColors, lumenoDarkColors } from '../src/core/theme/app-theme';
import { AppPage } from './page-models/app-page';
import { HomePage } from './page-models/home-page';
import { shown } from './page-models/waits';
import { setUpAppSessions } from './support/browser-session';

const sessions = setUpAppSessions();
const dist = resolve(process.env['LUMENO_APP_DIST'] ?? 'dist');

/** What a mid-range phone on a slow link can take before home shows. */
const INITIAL_JS_GZIP_BUDGET = 200_000;

declare global {
  // Written inside the page by the init script and read back through page.evaluate; each stays
  // undefined until its moment has come.
  interface Window {
    lumenoTestRegisteredAt?: number;
    lumenoTestHomeFrameAt?: number;
  }
}

describe('the first frame', () => {
  it('needs at most 200 kB of gzip JavaScript: every screen but home and crisis support comes later', async () => {
    const { gzipBytes } = await measureInitialJs(dist);
    expect(gzipBytes).toBeLessThanOrEqual(INITIAL_JS_GZIP_BUDGET);
  });

  it('is painted before the service worker registers', async () => {
    await sessions.launch();
    const page = await sessions.newPage();
    // Playwright runs this ahead of the page's own scripts, so register is wrapped before the app
    // can call it. The function is serialised into the page and can't reach this module's
    // variables, hence the button's name inside it.
    await page.addInitScript(() => {
      localStorage.setItem('lumeno:first_launch_complete', 'true');
      const container = navigator.serviceWorker;
      // Bound because the native method fails when called without its container as this.
      const register = container.register.bind(container);
      container.register = (...args) => {
        // Keeps the earliest call: a second registration must not move the time past home's frame
        // and hide an early first one.
        window.lumenoTestRegisteredAt ??= performance.now();
        return register(...args);
      };
      // The frame that first holds home's main button, stamped as it is drawn.
      const name = 'Tôi đang lo âu. Bắt đầu bài tập ngay';
      const watch = () => {
        if (document.querySelector(`[aria-label="${name}"]`) === null) {
          requestAnimationFrame(watch);
          return;
        }
        window.lumenoTestHomeFrameAt = performance.now();
      };
      requestAnimationFrame(watch);
    });
    await page.goto(sessions.server.url);
    await new HomePage(page).expectShown();
    // Ready settles once a worker is active, which takes a registration, so registeredAt is
    // written before it is read below. With no registration the test times out here.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    const { registeredAt, homeFrameAt } = await page.evaluate(() => ({
      registeredAt: window.lumenoTestRegisteredAt,
      homeFrameAt: window.lumenoTestHomeFrameAt,
    }));
    expect(homeFrameAt).toBeDefined();
    // Home at 850 ms and registration at 1200 ms pass; registration at 600 ms fails. The infinite
    // fallback satisfies the type and can't let a missing stamp pass.
    expect(registeredAt).toBeGreaterThan(homeFrameAt ?? Number.POSITIVE_INFINITY);
  });

  /** #rrggbb as the browser writes a computed colour. */
  const cssRgb = (hex: string) =>
    `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

  it.each([
    ['light', lumenoColors.pageBackground],
    ['dark', lumenoDarkColors.pageBackground],
  ] as const)(
    "in the %s theme, has the app's own background and bar colour before any script runs",
    async (scheme, pageBackground) => {
      await sessions.launch();
      const page = await sessions.newPage();
      await page.emulateMedia({ colorScheme: scheme });
      // The app's script waits until the page as parsed has been looked at.
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      // The default wait is for the load event, which a held script delays; since the release
      // comes later, goto would hang until its timeout.
      await page.goto(sessions.server.url, { waitUntil: 'commit' });
      await page.waitForFunction(() => document.readyState !== 'loading');
      // The bar colours are those whose media query applies now, with a missing query counted as
      // all. They stay a list so that two applying at once fail the comparison.
      const colours = () =>
        page.evaluate(() => ({
          root: getComputedStyle(document.documentElement).backgroundColor,
          body: getComputedStyle(document.body).backgroundColor,
          bar: Array.from(document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]'))
            .filter((meta) => matchMedia(meta.media || 'all').matches)
            .map((meta) => meta.content.toLowerCase()),
        }));
      const beforeScript = await colours();
      release();
      await new AppPage(page).waitForFirstFrame();
      const started = await colours();

      // For example, #1a2b3c is cut at 1, 3 and 5 into 1a, 2b and 3c and becomes rgb(26, 43, 60).
      const expected = cssRgb(pageBackground);
      expect(beforeScript.root).toBe(expected);
      expect(started).toEqual({
        root: expected,
        body: expected,
        bar: [pageBackground.toLowerCase()],
      });
    },
  );
});

/** Holds the app's own bundle until `release` is called; the page's other files come as usual. */
async function holdAppBundle(page: Page): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Home with its mood banner: the database has answered. */
async function expectHomeWithItsData(page: Page): Promise<void> {
  const home = new HomePage(page);
  await shown(home.loggedBanner.or(home.notLoggedBanner));
}

describe("the database's opening", () => {
  it("runs while the app's own code is still loading, and the app takes over its worker", async () => {
    await sessions.launch();
    const page = await sessions.newPage();
    await page.addInitScript(() => localStorage.setItem('lumeno:first_launch_complete', 'true'));
    const release = await holdAppBundle(page);
    // Listening starts before navigation, or the early worker could be missed and the count of one
    // would be the app's own.
    const workers: string[] = [];
    page.on('worker', (worker) => workers.push(worker.url()));
    await page.goto(sessions.server.url, { waitUntil: 'commit' });
    // The worker holds the database's lock once its opening is under way.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const look = async () => {
            // Asked again once per frame until the lock is seen. The bundle is still held at this
            // point, so its code can't have started the opening.
            const { held = [] } = await navigator.locks.query();
            if (held.some((lock) => lock.name === 'lumeno-database')) resolve();
            else requestAnimationFrame(() => void look());
          };
          void look();
        }),
    );
    release();
    await expectHomeWithItsData(page);
    // Home has its data by now, so a second worker started by the app would be in the list.
    expect(workers).toHaveLength(1);
  });

  it('starts again in a new worker when the early one could not load its script', async () => {
    await sessions.launch();
    const page = await sessions.newPage();
    await page.addInitScript(() => localStorage.setItem('lumeno:first_launch_complete', 'true'));
    const release = await holdAppBundle(page);
    let failed = false;
    await page.route(/\/assets\/sqlite-worker-[^/]+\.js$/, async (route) => {
      if (failed) return route.continue();
      failed = true;
      return route.abort();
    });
    // Subscribed before navigating and awaited after it; subscribing later could miss the failure.
    const failedLoad = page.waitForEvent('requestfailed', (request) =>
      request.url().includes('/assets/sqlite-worker-'),
    );
    await page.goto(sessions.server.url, { waitUntil: 'commit' });
    // The app's code, held until then, still has to arrive and run after the failure is known.
    await failedLoad;
    release();
    await expectHomeWithItsData(page);
  });
});
