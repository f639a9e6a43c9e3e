import type { Page } from 'playwright-core';

/** The app as a user's browser loads it; screen-level models build on this one. */
export class AppPage {
  constructor(readonly page: Page) {}

  async open(url: string): Promise<this> {
    await this.page.goto(url);
    await this.waitForFirstFrame();
    return this;
  }

  async reload(): Promise<void> {
    await this.page.reload();
    await this.waitForFirstFrame();
  }

  /** React has rendered something into the root, or taken over the prerendered start screen. */
  async waitForFirstFrame(): Promise<void> {
    await this.page.waitForFunction(() => {
      const root = document.getElementById('root');
      return root !== null && root.childElementCount > 0 && !root.hasAttribute('data-start-route');
    });
  }

  /**
   * Resolves once the service worker has precached the app and controls this page. A first
   * visit is not controlled (the worker does not claim open pages), so it reloads once.
   */
  async waitUntilOfflineReady(): Promise<void> {
    await this.page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    const controlled = () => this.page.evaluate(() => navigator.serviceWorker.controller !== null);
    if (!(await controlled())) await this.reload();
    if (!(await controlled())) throw new Error('The service worker does not control the page');
  }

  /** Paths of every response the service worker keeps. */
  cachedPaths(): Promise<string[]> {
    return this.page.evaluate(async () => {
      const paths: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) {
          paths.push(new URL(request.url).pathname);
        }
      }
      return paths.sort();
    });
  }
}
