import { BrowserProfile } from '../e2e/support/chromium';
import { DATABASE_OPEN_MARK } from '../src/data/sqlite/worker-endpoint';
import { watchForReadyButton, type ReadyWatchOptions } from './ready-watch';
import { snapshotWithoutScripts } from './static-home';

export interface ColdStart {
  /** From the start of the navigation until the button was on screen and enabled. */
  readonly ms: number;
  /** Until the frame that shows the button was drawn. */
  readonly paintedMs: number;
  /** Until the button's handlers were on it, if asked to wait. */
  readonly handlersMs: number | null;
  /** From the start of the navigation until the database worker first answered, if asked to wait. */
  readonly databaseOpenMs: number | null;
  /** The page's visible text at that moment, the button's own, and the page without scripts. */
  readonly visibleText: string;
  readonly buttonText: string;
  readonly withoutScripts: string;
}

export interface ColdStartOptions {
  /** A profile to start in and keep (the warm case); otherwise a new one, removed after. */
  readonly profile?: BrowserProfile;
  /** Wait for the database worker's first answer and report it. */
  readonly waitForDatabase?: boolean;
  /** Wait for the button's handlers and report when they came. */
  readonly waitForHandlers?: boolean;
}

/**
 * One cold start: a browser on a profile on disk (new and empty unless one is given), one
 * navigation to `url`. Browser start-up is not counted.
 */
export async function coldStart(
  url: string,
  watch: ReadyWatchOptions,
  options: ColdStartOptions = {},
): Promise<ColdStart> {
  const profile = options.profile ?? (await BrowserProfile.create());
  try {
    const browser = await profile.launch();
    try {
      await browser.context.addInitScript(watchForReadyButton, watch);
      const page = browser.context.pages()[0] ?? (await browser.context.newPage());
      await page.goto(url, { waitUntil: 'commit' });
      const handlers = options.waitForHandlers === true;
      await page.waitForFunction(
        (withHandlers) =>
          window.lumenoBenchPaintedMs !== undefined &&
          (!withHandlers || window.lumenoBenchHandlersMs !== undefined),
        handlers,
        { timeout: 30_000, polling: 50 },
      );
      const seen = await page.evaluate(() => ({
        ms: window.lumenoBenchReadyMs ?? Number.NaN,
        paintedMs: window.lumenoBenchPaintedMs ?? Number.NaN,
        handlersMs: window.lumenoBenchHandlersMs ?? null,
      }));
      // What the in-page watch saw must be what a user can use.
      const button = page.getByRole('button', { name: watch.buttonName, exact: true });
      if (!(await button.isVisible()) || !(await button.isEnabled())) {
        throw new Error(`"${watch.buttonName}" is not usable on ${url}`);
      }
      let databaseOpenMs: number | null = null;
      if (options.waitForDatabase === true) {
        const handle = await page.waitForFunction(
          (mark) => performance.getEntriesByName(mark)[0]?.startTime,
          DATABASE_OPEN_MARK,
          { timeout: 30_000, polling: 50 },
        );
        databaseOpenMs = (await handle.jsonValue()) ?? null;
      }
      const visibleText = await page.evaluate(() => document.body.innerText);
      const buttonText = await button.innerText();
      const withoutScripts = await page.evaluate(snapshotWithoutScripts);
      const foreign = browser.network.foreign();
      if (foreign.length > 0) throw new Error(`Requests left 127.0.0.1: ${foreign.join(', ')}`);
      if (browser.pageErrors.length > 0) {
        throw new Error(`The page threw: ${browser.pageErrors.join('; ')}`);
      }
      return {
        ...seen,
        handlersMs: handlers ? seen.handlersMs : null,
        databaseOpenMs,
        visibleText,
        buttonText,
        withoutScripts,
      };
    } finally {
      await browser.close();
    }
  } finally {
    if (options.profile === undefined) await profile.remove();
  }
}
