import type { Page } from 'playwright-core';
import { shown } from './waits';

export const RELOAD_WARNING =
  'Tải lại ứng dụng sẽ làm mất bài tập chưa lưu. Những gì đã lưu vẫn còn nguyên.';

/** "Chưa mở được màn hình này": what stands in for a screen whose code did not arrive. */
export class ScreenLoadFailurePage {
  constructor(readonly page: Page) {}

  get alert() {
    return this.page.getByRole('alert').filter({ hasText: 'Chưa mở được màn hình này' });
  }

  get retryButton() {
    return this.page.getByRole('button', { name: 'Thử lại', exact: true });
  }

  get reloadButton() {
    return this.page.getByRole('button', { name: 'Tải lại ứng dụng', exact: true });
  }

  get homeButton() {
    return this.page.getByRole('button', { name: 'Về trang chủ', exact: true });
  }

  /** Shown first: a retry in place, and no reload yet. */
  async expectFirstFailure(): Promise<void> {
    await shown(this.retryButton);
    if ((await this.reloadButton.count()) > 0)
      throw new Error('A reload is offered before a retry');
  }

  /** Shown once a retry failed too: the reload, with what it costs. */
  async expectRetryFailed(): Promise<void> {
    await shown(this.reloadButton);
    await shown(this.alert.getByText(RELOAD_WARNING, { exact: true }));
    await shown(this.retryButton);
  }
}
