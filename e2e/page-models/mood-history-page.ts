import type { Page } from 'playwright-core';
import { shown } from './waits';

/** "Tâm trạng đã lưu": the saved moods, by day. */
export class MoodHistoryPage {
  constructor(readonly page: Page) {}

  get heading() {
    return this.page.getByRole('heading', { level: 1, name: 'Tâm trạng đã lưu' });
  }

  async expectShown(): Promise<void> {
    await shown(this.heading);
  }

  /** The rows under one day's header, each as its visible lines. */
  async entriesOn(localDate: string): Promise<string[][]> {
    const day = await shown(this.page.getByRole('region', { name: localDate, exact: true }));
    const rows = await day.getByRole('listitem').all();
    return Promise.all(
      rows.map(async (row) =>
        (await row.innerText())
          .split('\n')
          .map((line) => line.trim())
          .filter((line) => line !== ''),
      ),
    );
  }

  async back(): Promise<void> {
    await this.page.getByRole('banner').getByRole('button', { name: 'Quay lại' }).click();
  }
}
