import type { Page } from 'playwright-core';
import { shown } from './waits';

/** What an exercise screen shows when its session is no longer in memory. */
export class ExerciseGonePage {
  constructor(readonly page: Page) {}

  get notice() {
    return this.page.getByRole('heading', { level: 2, name: 'Bài tập này không còn mở' });
  }

  get homeButton() {
    return this.page.getByRole('button', { name: 'Về trang chủ', exact: true });
  }

  /** The notice under the screen's own title, and nothing there to rate, type or press on. */
  async expectShown(title: string): Promise<void> {
    await shown(this.notice);
    await shown(this.page.getByRole('heading', { level: 1, name: title, exact: true }));
    const inputs = this.page
      .getByRole('main')
      .locator('input, textarea, [role="button"], button:not(:has-text("Về trang chủ"))');
    if ((await inputs.count()) > 0) throw new Error(`${title}: the notice still offers input`);
  }
}
