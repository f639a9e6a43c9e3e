import type { Download, Page } from 'playwright-core';
import { gone, shown } from './waits';

export type ConsentTitle =
  'Lưu dữ liệu trên thiết bị' | 'Ghi nhận nhịp tim' | 'Xuất dữ liệu nghiên cứu';

export type ConsentStatusText = 'Đã cho phép' | 'Chưa cho phép';

/** The two policy tiles and the titles of the pages they open. */
const POLICY_PAGES = {
  'Thông tin quan trọng và giới hạn sử dụng': 'Thông tin quan trọng',
  'Xem lại Chính sách quyền riêng tư': 'Quyền riêng tư',
} as const;

export type PolicyTile = keyof typeof POLICY_PAGES;

/** The settings tab: consents, participant code, export and delete-all. */
export class SettingsPage {
  constructor(readonly page: Page) {}

  async expectShown(): Promise<void> {
    await shown(this.page.getByRole('heading', { level: 1, name: 'Cài đặt' }));
  }

  consentTile(title: ConsentTitle) {
    return this.page.getByRole('group', { name: title, exact: true });
  }

  /** Waits until the tile reads `status`; a granted tile also offers the withdrawal. */
  async expectConsent(title: ConsentTitle, status: ConsentStatusText): Promise<void> {
    const tile = await shown(this.consentTile(title));
    await shown(tile.getByText(status, { exact: true }));
    const withdrawButtons = await tile.getByRole('button', { name: 'Thu hồi đồng ý' }).count();
    if (withdrawButtons !== (status === 'Đã cho phép' ? 1 : 0)) {
      throw new Error(
        `The "${title}" tile reads "${status}" with ${withdrawButtons} withdraw buttons`,
      );
    }
  }

  async withdrawConsent(title: ConsentTitle): Promise<void> {
    await this.consentTile(title).getByRole('button', { name: 'Thu hồi đồng ý' }).click();
    const dialog = await shown(this.page.getByRole('dialog', { name: /^Thu hồi đồng ý/ }));
    await dialog.getByRole('button', { name: 'Thu hồi', exact: true }).click();
    await gone(dialog);
  }

  get exportTile() {
    return this.page.getByRole('button', { name: /^Xuất dữ liệu nghiên cứu \(CSV\)/ });
  }

  get exportConsentDialog() {
    return this.page.getByRole('dialog', { name: 'Xuất dữ liệu nghiên cứu' });
  }

  get exportDoneDialog() {
    return this.page.getByRole('dialog', { name: 'Xuất thành công' });
  }

  /** Starts the export; the consent dialog comes up while the consent is not granted. */
  async startExport(): Promise<void> {
    await this.exportTile.click();
  }

  async agreeAndExport(): Promise<void> {
    await shown(this.exportConsentDialog);
    await this.exportConsentDialog.getByRole('button', { name: 'Đồng ý và xuất' }).click();
    await shown(this.exportDoneDialog);
  }

  async declineExport(): Promise<void> {
    await shown(this.exportConsentDialog);
    await this.exportConsentDialog.getByRole('button', { name: 'Hủy' }).click();
    await gone(this.exportConsentDialog);
  }

  /** The exported file's name, from the success dialog's disclosure. */
  async exportedFileName(): Promise<string> {
    await this.exportDoneDialog.getByRole('button', { name: 'Tên tệp' }).click();
    return (await shown(this.exportDoneDialog.getByText(/^lumeno_export_.+\.csv$/))).innerText();
  }

  /** "Chia sẻ", where the browser takes the file as a download instead of a share sheet. */
  async shareAsDownload(): Promise<Download> {
    const download = this.page.waitForEvent('download');
    await this.exportDoneDialog.getByRole('button', { name: 'Chia sẻ' }).click();
    return download;
  }

  async closeExportDialog(): Promise<void> {
    await this.exportDoneDialog.getByRole('button', { name: 'Xong' }).click();
    await gone(this.exportDoneDialog);
  }

  async openMoodHistory(): Promise<void> {
    await this.page.getByRole('button', { name: /^Tâm trạng đã lưu/ }).click();
  }

  async openPolicy(tile: PolicyTile): Promise<void> {
    await this.page.getByRole('button', { name: tile, exact: true }).click();
    await shown(this.page.getByRole('heading', { level: 1, name: POLICY_PAGES[tile] }));
  }

  /** The last tile of the page. */
  get deleteAllTile() {
    return this.page.getByRole('button', { name: /^Xóa tất cả dữ liệu/ });
  }

  get codeTile() {
    return this.page.getByRole('button', { name: 'Mã người tham gia', exact: true });
  }

  /** Changes the participant code, re-assigning the saved sessions to it, until the tile says so. */
  async changeCodeReassigning(code: string): Promise<void> {
    await this.codeTile.click();
    const edit = this.page.getByRole('dialog');
    await edit.getByRole('textbox', { name: 'Mã người tham gia' }).fill(code);
    await edit.getByRole('button', { name: 'Lưu' }).click();
    await this.page
      .getByRole('dialog', { name: 'Cập nhật lịch sử?' })
      .getByRole('button', { name: 'Gán lại' })
      .click();
    await shown(this.codeTile.getByText(code, { exact: true }));
  }

  async deleteAll(): Promise<void> {
    await this.deleteAllTile.click();
    const dialog = await shown(this.page.getByRole('dialog', { name: 'Xóa tất cả dữ liệu?' }));
    await dialog.getByRole('button', { name: 'Xóa tất cả', exact: true }).click();
  }

  get installTile() {
    return this.page.getByRole('button', { name: 'Cài Lumeno lên màn hình chính' });
  }

  get appInfo() {
    return this.page.getByRole('group', { name: 'Thông tin ứng dụng' });
  }

  /** The info card's rows, label to value, once none of them is loading. */
  async appInfoRows(): Promise<Record<string, string>> {
    const card = await shown(this.appInfo);
    await card.getByText('Đang tải…').first().waitFor({ state: 'detached' });
    return card.evaluate((element) =>
      Object.fromEntries(
        [...element.querySelectorAll('dt')].map((term) => [
          term.textContent ?? '',
          term.nextElementSibling?.textContent ?? '',
        ]),
      ),
    );
  }
}
