/*
 * Loads the bench page, holds until its status settles, then runs named functions of
 * `window.bench` inside the tab.
 */
import type { Page } from 'playwright-core';
import type { BenchApi } from './page/bench-api';

/** The bench page in a real tab; each call runs one `window.bench` function there. */
export class BenchPageDriver {
  constructor(readonly page: Page) {}

  async open(url: string): Promise<this> {
    await this.page.goto(url);
    const status = this.page.locator('#status');
    // Settled may also mean failed, so the text is read next and anything but "ready" throws.
    await status.filter({ hasNotText: 'loading' }).waitFor({ timeout: 30_000 });
    const text = await status.textContent();
    if (text !== 'ready') throw new Error(`The bench page did not start: ${text}`);
    return this;
  }

  call<K extends keyof BenchApi>(
    name: K,
    ...args: Parameters<BenchApi[K]>
  ): Promise<Awaited<ReturnType<BenchApi[K]>>> {
    // The callback runs in the page and sees no local variables, so name and arguments travel as
    // data.
    return this.page.evaluate(
      async ({ name, args }) => {
        const fn = window.bench[name] as (...a: unknown[]) => unknown;
        return fn(...args);
      },
      { name, args: args as unknown[] },
    ) as Promise<Awaited<ReturnType<BenchApi[K]>>>;
  }
}
