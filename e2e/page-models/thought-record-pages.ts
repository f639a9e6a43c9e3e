import type { Page } from 'playwright-core';
import { gone, shown } from './waits';

/** The five written steps of "Nhật ký suy nghĩ", by title, with their step numbers. */
export const THOUGHT_RECORD_TEXT_STEPS = {
  'Tình huống': 1,
  'Suy nghĩ tự động': 2,
  'Bằng chứng ủng hộ': 4,
  'Bằng chứng phản bác': 5,
  'Suy nghĩ cân bằng': 6,
} as const;

export type TextStepTitle = keyof typeof THOUGHT_RECORD_TEXT_STEPS;

abstract class ThoughtRecordStep {
  constructor(
    readonly page: Page,
    readonly title: string,
    readonly step: number,
  ) {}

  get heading() {
    return this.page.getByRole('heading', { level: 2, name: this.title, exact: true });
  }

  get progress() {
    return this.page.getByRole('progressbar', { name: `Bước ${this.step} / 6` });
  }

  get backArrow() {
    return this.page.getByRole('banner').getByRole('button', { name: 'Quay lại', exact: true });
  }

  async expectShown(): Promise<void> {
    await shown(this.heading);
    await shown(this.progress);
  }

  async continue(): Promise<void> {
    await this.page.getByRole('button', { name: 'Tiếp tục', exact: true }).click();
    await gone(this.heading);
  }

  async skip(): Promise<void> {
    await this.page.getByRole('button', { name: 'Bỏ qua', exact: true }).click();
    await gone(this.heading);
  }

  async back(): Promise<void> {
    await this.backArrow.click();
  }
}

/** A written step: its answer field is named by the step's title. */
export class ThoughtRecordTextPage extends ThoughtRecordStep {
  constructor(page: Page, title: TextStepTitle) {
    super(page, title, THOUGHT_RECORD_TEXT_STEPS[title]);
  }

  get answer() {
    return this.page.getByRole('textbox', { name: this.title, exact: true });
  }

  async write(text: string): Promise<void> {
    await this.answer.fill(text);
  }
}

/** Step 3, "Cảm xúc": the emotion picker. */
export class ThoughtRecordEmotionPage extends ThoughtRecordStep {
  constructor(page: Page) {
    super(page, 'Cảm xúc', 3);
  }

  emotion(word: string) {
    return this.page.getByRole('button', { name: new RegExp(`^${word}(, đã chọn)?$`) });
  }

  /** The five intensity boxes, shown once a word is chosen. */
  get intensityRow() {
    return this.page.getByRole('group', { name: /^Mức độ cảm xúc/ });
  }

  /** "Xem thêm": every word, in the four groups. */
  async showAllWords(): Promise<void> {
    await this.page.getByRole('button', { name: 'Xem thêm', exact: true }).click();
  }

  async choose(word: string, intensity?: number): Promise<void> {
    await this.emotion(word).click();
    if (intensity !== undefined) {
      await this.page.getByRole('button', { name: new RegExp(`^${intensity} — `) }).click();
    }
  }

  /** The app bar's "Hủy": opens the abandon dialog. */
  async openAbandon(): Promise<void> {
    await this.page.getByRole('banner').getByRole('button', { name: 'Hủy', exact: true }).click();
  }
}

/** "Hủy nhật ký?": keep writing, pause (keep the draft) or cancel it. */
export class ThoughtRecordAbandonDialog {
  constructor(readonly page: Page) {}

  get dialog() {
    return this.page.getByRole('dialog', { name: 'Hủy nhật ký?' });
  }

  async expectShown(): Promise<void> {
    await shown(this.dialog);
  }

  private async answer(label: 'Tiếp tục viết' | 'Tạm dừng' | 'Hủy'): Promise<void> {
    await this.dialog.getByRole('button', { name: label, exact: true }).click();
    await gone(this.dialog);
  }

  keepWriting(): Promise<void> {
    return this.answer('Tiếp tục viết');
  }

  pause(): Promise<void> {
    return this.answer('Tạm dừng');
  }

  cancel(): Promise<void> {
    return this.answer('Hủy');
  }
}

/** Home's card for a paused thought record. */
export class ResumeThoughtRecordCard {
  constructor(readonly page: Page) {}

  get heading() {
    return this.page.getByRole('heading', { name: 'Nhật ký suy nghĩ đang viết', exact: true });
  }

  async expectShown(): Promise<void> {
    await shown(this.heading);
  }

  async resume(): Promise<void> {
    await this.page.getByRole('button', { name: 'Tiếp tục viết nhật ký suy nghĩ' }).click();
    await gone(this.heading);
  }
}
