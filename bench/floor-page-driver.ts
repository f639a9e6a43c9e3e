import type { BrowserContext, Page } from 'playwright-core';
import type { Timed } from './page/floor-api';
import './page/floor-api';

/** The floor page in a tab of the bench's browser; its worker's database lives on its origin. */
export class FloorPageDriver {
  private constructor(readonly page: Page) {}

  static async open(context: BrowserContext, url: string): Promise<FloorPageDriver> {
    const page = await context.newPage();
    await page.goto(new URL('floor.html', url).href);
    const status = page.locator('#status');
    await status.filter({ hasNotText: 'loading' }).waitFor({ timeout: 30_000 });
    const text = await status.textContent();
    if (text !== 'ready') throw new Error(`The floor page did not start: ${text}`);
    return new FloorPageDriver(page);
  }

  seed(from: number, to: number, newest: number): Promise<number> {
    return this.page.evaluate((a) => window.floor.seed(a.from, a.to, a.newest), {
      from,
      to,
      newest,
    });
  }

  async time(what: 'read' | 'save'): Promise<Timed> {
    await this.page.bringToFront();
    return this.page.evaluate(
      (w) => (w === 'read' ? window.floor.timeRead() : window.floor.timeSave()),
      what,
    );
  }

  /** The export's floor, writing as many bytes as the app's CSV holds. */
  async timeExport(csvBytes: number): Promise<Timed> {
    await this.page.bringToFront();
    return this.page.evaluate((bytes) => window.floor.timeExport(bytes), csvBytes);
  }

  close(): Promise<void> {
    return this.page.close();
  }
}
