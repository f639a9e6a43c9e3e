import { BrowserProfile } from '../e2e/support/chromium';
import { watchForReadyButton, type ReadyWatchOptions } from './ready-watch';

export interface ColdStart {
  /** From the start of the navigation until the button was on screen and enabled. */
  readonly ms: number;
  /** The page's visible text at that moment. */
  readonly visibleText: string;
}

/**
 * One cold start: a new profile on disk (no cache, no service worker, no database), a new
 * browser on it, one navigation to `url`. Browser start-up is not counted.
 */
export async function coldStart(url: string, watch: ReadyWatchOptions): Promise<ColdStart> {
  const profile = await BrowserProfile.create();
  try {
    const browser = await profile.launch();
    try {
      await browser.context.addInitScript(watchForReadyButton, watch);
      const page = browser.context.pages()[0] ?? (await browser.context.newPage());
      await page.goto(url, { waitUntil: 'commit' });
      await page.waitForFunction(() => window.lumenoBenchReadyMs !== undefined, null, {
        timeout: 30_000,
        polling: 50,
      });
      const ms = await page.evaluate(() => window.lumenoBenchReadyMs ?? Number.NaN);
      // What the in-page watch saw must be what a user can use.
      const button = page.getByRole('button', { name: watch.buttonName, exact: true });
      if (!(await button.isVisible()) || !(await button.isEnabled())) {
        throw new Error(`"${watch.buttonName}" is not usable on ${url}`);
      }
      const visibleText = await page.evaluate(() => document.body.innerText);
      const foreign = browser.network.foreign();
      if (foreign.length > 0) throw new Error(`Requests left 127.0.0.1: ${foreign.join(', ')}`);
      if (browser.pageErrors.length > 0) {
        throw new Error(`The page threw: ${browser.pageErrors.join('; ')}`);
      }
      return { ms, visibleText };
    } finally {
      await browser.close();
    }
  } finally {
    await profile.remove();
  }
}
