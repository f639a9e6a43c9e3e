import type { Page } from 'playwright-core';
import { gone, shown } from './waits';

export type TabName = 'Hôm nay' | 'Tiến trình' | 'Cài đặt';

/** The bottom bar of the three-tab shell. */
export class TabBar {
  constructor(readonly page: Page) {}

  get bar() {
    return this.page.getByRole('navigation', { name: 'Điều hướng chính' });
  }

  tab(name: TabName) {
    return this.bar.getByRole('tab', { name, exact: true });
  }

  async open(name: TabName): Promise<void> {
    await this.tab(name).click();
    await shown(this.page.getByRole('tab', { name, exact: true, selected: true }));
  }

  /** The selected tab's name, once the bar is on screen. */
  async selected(): Promise<string | null> {
    return (await shown(this.bar.getByRole('tab', { selected: true }))).textContent();
  }
}

/** The first tab: greeting, mood banner, exercises and the way to crisis support. */
export class HomePage {
  readonly tabs: TabBar;

  constructor(readonly page: Page) {
    this.tabs = new TabBar(page);
  }

  get notLoggedBanner() {
    return this.page.getByRole('button', { name: 'Ghi tâm trạng hôm nay', exact: true });
  }

  get loggedBanner() {
    return this.page.getByRole('button', { name: 'Đã ghi tâm trạng hôm nay · Xem' });
  }

  get crisisBanner() {
    return this.page.getByRole('button', { name: 'Cần hỗ trợ khẩn cấp?' });
  }

  /** The top bar's crisis action. */
  get crisisAction() {
    return this.page.getByRole('banner').getByRole('button', { name: 'Hỗ trợ ngay' });
  }

  async expectShown(): Promise<void> {
    await shown(this.page.getByRole('heading', { level: 1, name: /^Chào buổi (sáng|chiều|tối)$/ }));
    await shown(this.crisisBanner);
  }

  async openMoodCheckIn(): Promise<MoodCheckInSheet> {
    await this.notLoggedBanner.click();
    const sheet = new MoodCheckInSheet(this.page);
    await shown(sheet.sheet);
    return sheet;
  }

  /** Closes the transient message; "Đã lưu tâm trạng." stays until the user does. */
  async dismissMessage(): Promise<void> {
    const message = this.page.getByRole('alert');
    await message.getByRole('button', { name: 'Đóng' }).click();
    await gone(message);
  }

  async openQuickCoping(): Promise<void> {
    await this.page.getByRole('button', { name: /^Tôi đang lo âu\./ }).click();
    await shown(this.page.getByRole('dialog', { name: 'Chọn bài tập' }));
  }
}

/** The mood check-in, in the bottom sheet the home banner opens. */
export class MoodCheckInSheet {
  constructor(readonly page: Page) {}

  get sheet() {
    return this.page.getByRole('dialog', { name: 'Tâm trạng hôm nay' });
  }

  get consentDialog() {
    return this.page.getByRole('dialog', { name: 'Lưu dữ liệu trên thiết bị' });
  }

  async choose(word: string, intensity?: number): Promise<void> {
    await this.sheet.getByRole('button', { name: word, exact: true }).click();
    if (intensity !== undefined) {
      await this.sheet.getByRole('button', { name: new RegExp(`^${intensity} — `) }).click();
    }
  }

  /** Saves; when the storage consent is asked for, grants it. Resolves once the sheet closed. */
  async saveGrantingConsent(): Promise<void> {
    await this.sheet.getByRole('button', { name: 'Lưu tâm trạng' }).click();
    await shown(this.consentDialog);
    await this.consentDialog.getByRole('button', { name: 'Cho phép lưu' }).click();
    await gone(this.sheet);
  }
}
