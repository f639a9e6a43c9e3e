import type { Page } from 'playwright-core';
import { gone, shown } from './waits';

export const IN_USE_TEXT =
  'Lumeno đang mở ở một thẻ hoặc cửa sổ khác. Hãy đóng nơi đó rồi thử lại.';

/** The full-page notice shown while another tab or window holds the database. */
export class InUseNotice {
  constructor(readonly page: Page) {}

  get notice() {
    return this.page.getByRole('alertdialog', { name: 'Lumeno đang mở ở nơi khác' });
  }

  async expectShown(): Promise<void> {
    await shown(this.notice.getByText(IN_USE_TEXT, { exact: true }));
  }

  async retry(): Promise<void> {
    await this.notice.getByRole('button', { name: 'Thử lại' }).click();
  }

  get stillInUse() {
    return this.notice.getByRole('status').getByText('Lumeno vẫn đang mở ở nơi khác.');
  }

  async expectGone(): Promise<void> {
    await gone(this.notice);
  }
}
