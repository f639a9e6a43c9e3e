import type { Page } from 'playwright-core';
import { shown } from './waits';

export type DialerButton = 'Gọi cấp cứu 115' | 'Mở trình gọi điện để gọi người tin cậy';

/** "Hỗ trợ ngay": what to do when unsafe, and the two ways to the phone's dialer. */
export class CrisisPage {
  constructor(readonly page: Page) {}

  async expectShown(): Promise<void> {
    await shown(this.page.getByRole('heading', { level: 1, name: 'Hỗ trợ ngay' }));
    await shown(this.page.getByRole('region', { name: 'Bạn có đang không an toàn ngay lúc này?' }));
  }

  async back(): Promise<void> {
    await this.page.getByRole('banner').getByRole('button', { name: 'Quay lại' }).click();
  }

  async dial(button: DialerButton): Promise<void> {
    await this.page.getByRole('button', { name: button, exact: true }).click();
  }
}
