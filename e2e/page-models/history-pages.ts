import type { Page } from 'playwright-core';
import { gone, shown, SHOWN_TIMEOUT_MS } from './waits';

/** The history tab: the trend chart and the saved sessions by day. */
export class HistoryPage {
  constructor(readonly page: Page) {}

  get heading() {
    return this.page.getByRole('heading', { level: 1, name: 'Lịch sử', exact: true });
  }

  get list() {
    return this.page.getByRole('list', { name: 'Các phiên đã lưu' });
  }

  get rows() {
    return this.list.getByRole('listitem');
  }

  get chart() {
    return this.page.getByRole('region', { name: 'Xu hướng lo âu' });
  }

  get sparkline() {
    return this.chart.getByRole('img', { name: /^Biểu đồ xu hướng lo âu: / });
  }

  get emptyState() {
    return this.page.getByRole('heading', { name: 'Chưa có phiên nào được lưu' });
  }

  /** The session cards shown, in order; each reads its exercise and its scores. */
  get cards() {
    return this.list.getByRole('button', {
      name: /^(Thở chậm có hướng dẫn|Tiếp đất 5-4-3-2-1|Nhật ký suy nghĩ)/,
    });
  }

  async expectShown(): Promise<void> {
    await shown(this.heading);
    await shown(this.list.or(this.emptyState));
  }

  /**
   * The row just under the app bar, its place in the list and how far down the window its
   * top lies, once two frames in a row agree on it (rows move as they are measured).
   */
  async rowAtTop(): Promise<{ readonly posinset: string; readonly top: number }> {
    return this.page.evaluate(
      (timeout) =>
        new Promise<{ posinset: string; top: number }>((resolve, reject) => {
          const deadline = performance.now() + timeout;
          let last = '';
          const look = () => {
            const bar = [...document.querySelectorAll('header')].find((h) => h.checkVisibility());
            const row = document
              .elementFromPoint(
                window.innerWidth / 2,
                (bar?.getBoundingClientRect().bottom ?? 0) + 8,
              )
              ?.closest('[role="listitem"]');
            const now =
              row === null || row === undefined
                ? { posinset: '', top: 0 }
                : {
                    posinset: row.getAttribute('aria-posinset') ?? '',
                    top: Math.round(row.getBoundingClientRect().top),
                  };
            const seen = JSON.stringify(now);
            if (now.posinset !== '' && seen === last) resolve(now);
            else if (performance.now() > deadline) reject(new Error(`No row holds still: ${seen}`));
            else {
              last = seen;
              requestAnimationFrame(look);
            }
          };
          requestAnimationFrame(look);
        }),
      SHOWN_TIMEOUT_MS,
    );
  }

  /** What each card reads, top to bottom. */
  async cardTexts(): Promise<string[]> {
    return (await this.cards.allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim());
  }

  async toggleDataList(): Promise<void> {
    await this.chart
      .getByRole('button', { name: /^(Xem dữ liệu dạng danh sách|Ẩn danh sách)$/ })
      .click();
  }

  async dataLines(): Promise<string[]> {
    return this.page
      .getByRole('list', { name: 'Danh sách điểm lo âu (mới nhất trước)' })
      .getByRole('listitem')
      .allInnerTexts();
  }

  /** Opens the card at `index` (0 = newest) and waits for its detail. */
  async open(index: number): Promise<SessionDetailPage> {
    await this.cards.nth(index).click();
    const detail = new SessionDetailPage(this.page);
    await detail.expectShown();
    return detail;
  }
}

/** One saved session: its measurements, its worksheet, and its deletion. */
export class SessionDetailPage {
  constructor(readonly page: Page) {}

  get title() {
    return this.page.getByRole('banner').getByRole('heading', { level: 1 });
  }

  get metadata() {
    return this.page.getByRole('region', { name: 'Thông tin phiên' });
  }

  get worksheet() {
    return this.page.getByRole('region', { name: 'Nội dung nhật ký' });
  }

  get notFound() {
    return this.page.getByText('Không tìm thấy phiên', { exact: true });
  }

  async expectShown(): Promise<void> {
    await shown(this.metadata);
  }

  /** The value beside `label` ("Lo âu", "Nhịp tim", "Thời lượng"). */
  async row(label: string): Promise<string> {
    return (await this.page.getByTestId(`row-${label}`).textContent()) ?? '';
  }

  async delete(): Promise<void> {
    await this.page.getByRole('button', { name: 'Xóa phiên', exact: true }).click();
    const dialog = await shown(this.page.getByRole('dialog', { name: 'Xóa phiên?' }));
    await dialog.getByRole('button', { name: 'Xóa', exact: true }).click();
    await gone(this.metadata);
  }

  async back(): Promise<void> {
    await this.page
      .getByRole('banner')
      .getByRole('button', { name: 'Quay lại', exact: true })
      .click();
  }
}
