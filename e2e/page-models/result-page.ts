import type { Page } from 'playwright-core';
import { gone, shown } from './waits';

/** "Kết quả": the summary, the helpfulness stars, and save or discard. */
export class ResultPage {
  constructor(readonly page: Page) {}

  get heading() {
    return this.page.getByRole('heading', { level: 1, name: 'Kết quả', exact: true });
  }

  get summary() {
    return this.page.getByRole('region', { name: 'Tóm tắt phiên' });
  }

  get consentDialog() {
    return this.page.getByRole('dialog', { name: 'Lưu dữ liệu trên thiết bị' });
  }

  get saveButton() {
    return this.page.getByRole('button', { name: 'Lưu trên thiết bị', exact: true });
  }

  get error() {
    return this.page.getByRole('main').getByRole('alert');
  }

  async expectShown(): Promise<void> {
    await shown(this.heading);
    await shown(this.saveButton);
  }

  star(n: number) {
    return this.page.getByRole('button', { name: `${n} sao`, exact: true });
  }

  /** Taps star `n`; tapping the chosen star again clears the rating. */
  async rate(n: number): Promise<void> {
    await this.star(n).click();
  }

  /** Saves when the storage consent is in force; resolves once the screen has gone. */
  async save(): Promise<void> {
    await this.saveButton.click();
    await gone(this.heading);
  }

  /** Saves, answering "Cho phép lưu" when the consent is asked for. */
  async saveGrantingConsent(): Promise<void> {
    await this.saveButton.click();
    await shown(this.consentDialog);
    await this.consentDialog.getByRole('button', { name: 'Cho phép lưu', exact: true }).click();
    await gone(this.heading);
  }

  async discard(): Promise<void> {
    await this.page.getByRole('button', { name: 'Không lưu', exact: true }).click();
    await gone(this.heading);
  }
}
