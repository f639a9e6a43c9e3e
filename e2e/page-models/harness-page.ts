import type { Page } from 'playwright-core';
import type { HarnessApi } from '../harness/harness-api';

type AsyncMethod = {
  [K in keyof HarnessApi]: HarnessApi[K] extends (...args: never[]) => unknown ? K : never;
}[keyof HarnessApi];

/** An error as it came out of the page, with SQLite's result code when it has one. */
export interface PageError {
  readonly name: string;
  readonly message: string;
  readonly resultCode: number | null;
}

export type Outcome<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: PageError };

/** The harness page: the app's real data layer in a real tab, driven from the test. */
export class HarnessPage {
  constructor(readonly page: Page) {}

  async open(baseUrl: string): Promise<this> {
    await this.page.goto(baseUrl);
    await this.waitUntilReady();
    return this;
  }

  async reload(): Promise<void> {
    await this.page.reload();
    await this.waitUntilReady();
  }

  private async waitUntilReady(): Promise<void> {
    const status = this.page.locator('#status');
    await status.filter({ hasNotText: 'loading' }).waitFor({ timeout: 20_000 });
    const text = await status.textContent();
    if (text !== 'ready') throw new Error(`The harness did not start: ${text}`);
  }

  /** Calls a harness function; a rejection fails the test with the page's error. */
  async call<K extends AsyncMethod>(
    name: K,
    ...args: Parameters<HarnessApi[K]>
  ): Promise<Awaited<ReturnType<HarnessApi[K]>>> {
    const outcome = await this.attempt(name, ...args);
    if (!outcome.ok) {
      throw new Error(`harness.${name} failed: ${outcome.error.name}: ${outcome.error.message}`);
    }
    return outcome.value;
  }

  /** Calls a harness function and hands back its error as data instead of throwing. */
  attempt<K extends AsyncMethod>(
    name: K,
    ...args: Parameters<HarnessApi[K]>
  ): Promise<Outcome<Awaited<ReturnType<HarnessApi[K]>>>> {
    return this.page.evaluate(
      async ({ name, args }) => {
        try {
          const fn = window.harness[name] as (...a: unknown[]) => unknown;
          return { ok: true as const, value: await fn(...args) };
        } catch (error) {
          const e = error as { name?: unknown; message?: unknown; resultCode?: unknown };
          return {
            ok: false as const,
            error: {
              name: String(e.name),
              message: String(e.message),
              resultCode: typeof e.resultCode === 'number' ? e.resultCode : null,
            },
          };
        }
      },
      { name, args: args as unknown[] },
    ) as Promise<Outcome<Awaited<ReturnType<HarnessApi[K]>>>>;
  }
}
