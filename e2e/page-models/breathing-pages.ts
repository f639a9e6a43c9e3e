import type { Page } from 'playwright-core';
import { gone, shown } from './waits';

export type PatternTitle = 'Thở hộp (Box Breathing)' | 'Thở bụng (Diaphragmatic)';
export type LengthLabel = '1 phút' | '3 phút' | '5 phút';

const descriptions: Record<PatternTitle, string> = {
  'Thở hộp (Box Breathing)': 'Hít 4s · Giữ 4s · Thở ra 4s · Giữ 4s',
  'Thở bụng (Diaphragmatic)': 'Hít 4s · Thở ra 6s · Không giữ hơi',
};

/** "Bài tập thở": the pattern and the length, then "Bắt đầu". */
export class BreathingSelectPage {
  constructor(readonly page: Page) {}

  get heading() {
    return this.page.getByRole('heading', { level: 1, name: 'Bài tập thở' });
  }

  pattern(title: PatternTitle) {
    return this.page.getByRole('button', { name: `${title}. ${descriptions[title]}.` });
  }

  length(label: LengthLabel) {
    return this.page.getByRole('button', { name: label, exact: true });
  }

  get abandonDialog() {
    return this.page.getByRole('dialog', { name: 'Hủy bài tập?' });
  }

  async expectShown(): Promise<void> {
    await shown(this.heading);
  }

  async choose(pattern: PatternTitle, length: LengthLabel): Promise<void> {
    await this.pattern(pattern).click();
    await this.length(length).click();
  }

  async start(): Promise<void> {
    await this.page.getByRole('button', { name: 'Bắt đầu', exact: true }).click();
    await gone(this.heading);
  }

  async close(): Promise<void> {
    await this.page.getByRole('banner').getByRole('button', { name: 'Hủy', exact: true }).click();
    await shown(this.abandonDialog);
  }
}

/** "Đang thở": the running exercise. */
export class BreathingSessionPage {
  constructor(readonly page: Page) {}

  get heading() {
    return this.page.getByRole('heading', { level: 1, name: 'Đang thở' });
  }

  /** The large phase word ("Hít vào...", "Giữ hơi...", "Thở ra..." or "Tạm dừng"). */
  get phase() {
    return this.page.getByRole('main').getByRole('status');
  }

  get circle() {
    return this.page.getByRole('main').getByRole('img');
  }

  /** The disc inside the circle that grows and shrinks. */
  get disc() {
    return this.page.locator('[data-part="breathing-disc"]');
  }

  get timeLeft() {
    return this.page.getByText(/^\d+:\d\d còn lại$/);
  }

  get earlyEndDialog() {
    return this.page.getByRole('dialog', { name: 'Kết thúc sớm?' });
  }

  get crisisAction() {
    return this.page.getByRole('banner').getByRole('button', { name: 'Hỗ trợ ngay' });
  }

  async expectRunning(): Promise<void> {
    await shown(this.heading);
    await shown(this.page.getByRole('button', { name: 'Tạm dừng', exact: true }));
  }

  async expectPaused(): Promise<void> {
    await shown(this.page.getByRole('button', { name: 'Tiếp tục', exact: true }));
    await shown(this.phase.getByText('Tạm dừng', { exact: true }));
  }

  async phaseWord(): Promise<string> {
    return (await this.phase.textContent()) ?? '';
  }

  async pause(): Promise<void> {
    await this.page.getByRole('button', { name: 'Tạm dừng', exact: true }).click();
    await this.expectPaused();
  }

  async resume(): Promise<void> {
    await this.page.getByRole('button', { name: 'Tiếp tục', exact: true }).click();
    await this.expectRunning();
  }

  async endEarly(): Promise<void> {
    await this.page.getByRole('button', { name: 'Kết thúc sớm', exact: true }).click();
    await shown(this.earlyEndDialog);
  }

  async answerEarlyEnd(answer: 'Kết thúc' | 'Tiếp tục bài tập'): Promise<void> {
    await this.earlyEndDialog.getByRole('button', { name: answer, exact: true }).click();
    await gone(this.earlyEndDialog);
  }
}
