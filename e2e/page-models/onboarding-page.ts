/*
 * Drives the first-run screens through a Playwright page, finding elements by role and Vietnamese
 * label. Actions that lead to steps 2 to 4 wait for that step's progress bar, so the next call
 * starts on a screen that has arrived. The calls follow screen order: start, acceptDisclaimer,
 * acceptPrivacy, then one of the two finishes. Both finishes return right after their click, so
 * the caller must wait for whatever follows.
 */
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { shown } from './waits';

export const ONBOARDING_STEPS = 4;

/** The four onboarding steps, from the welcome screen to the participant code. */
export class OnboardingPage {
  constructor(readonly page: Page) {}

  progress(step: number) {
    return this.page.getByRole('progressbar', { name: `Bước ${step} trên ${ONBOARDING_STEPS}` });
  }

  heading(name: string) {
    return this.page.getByRole('heading', { level: 1, name, exact: true });
  }

  get welcomeHeading() {
    return this.heading('Một không gian để bình tâm');
  }

  get disclaimer() {
    return this.page.getByRole('region', { name: 'Thông tin quan trọng' });
  }

  get understood() {
    return this.page.getByRole('button', { name: 'Tôi đã đọc và hiểu' });
  }

  async expectWelcome(): Promise<void> {
    await shown(this.welcomeHeading);
    await shown(this.progress(1));
  }

  async start(): Promise<void> {
    await this.page.getByRole('button', { name: 'Bắt đầu', exact: true }).click();
    await shown(this.progress(2));
  }

  /** Scrolls the disclaimer with the mouse wheel, as a reader would, until it ends. */
  async readDisclaimerToEnd(): Promise<void> {
    const region = await shown(this.disclaimer);
    // Wheel events go to whatever lies under the pointer, so the mouse must be over the region
    // first.
    await region.hover();
    const distance = await region.evaluate((el) => el.scrollHeight - el.clientHeight);
    // With a scrollHeight of 900 and a clientHeight of 500 the distance is 400 and the wheel turns
    // 500; the browser stops at the end.
    await this.page.mouse.wheel(0, distance + 100);
    // The wheel call returns before scrolling has finished, hence the wait. The 1 px tolerance
    // allows for a fractional scrollTop.
    await region
      .page()
      .waitForFunction(
        (el) => el !== null && el.scrollTop >= el.scrollHeight - el.clientHeight - 1,
        await region.elementHandle(),
      );
  }

  async acceptDisclaimer(): Promise<void> {
    await this.understood.click();
    await shown(this.progress(3));
  }

  async acceptPrivacy(): Promise<void> {
    await shown(this.heading('Quyền riêng tư của bạn'));
    await this.page.getByRole('button', { name: 'Tiếp tục', exact: true }).click();
    await shown(this.progress(4));
  }

  async showCodeEntry(): Promise<void> {
    await this.page.getByRole('button', { name: 'Tôi có mã nghiên cứu' }).click();
    await shown(this.heading('Nhập mã nghiên cứu'));
  }

  async finishWithCode(code: string): Promise<void> {
    await this.showCodeEntry();
    await this.page.getByRole('textbox', { name: 'Mã người tham gia' }).fill(code);
    await this.page.getByRole('button', { name: 'Hoàn tất' }).click();
  }

  async finishWithoutCode(): Promise<void> {
    await this.page.getByRole('button', { name: 'Không, tiếp tục sử dụng ứng dụng' }).click();
  }

  /** From the disclaimer on, every step as a reader takes it, ending without a code. */
  async completeFromDisclaimer(): Promise<void> {
    await this.readDisclaimerToEnd();
    // The button may become enabled a moment after the scroll ends, so its state is polled rather
    // than read once.
    await expect.poll(() => this.understood.isEnabled()).toBe(true);
    await this.acceptDisclaimer();
    await this.acceptPrivacy();
    await this.finishWithoutCode();
  }
}
