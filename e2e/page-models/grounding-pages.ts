import type { Page } from 'playwright-core';
import { gone, shown } from './waits';

/** Each step's heading and note label, by step index. */
export const GROUNDING_STEPS = [
  { heading: '5 điều bạn nhìn thấy', note: '5 thứ bạn nhìn' },
  { heading: '4 điều bạn chạm vào', note: '4 thứ bạn chạm' },
  { heading: '3 điều bạn nghe thấy', note: '3 thứ bạn nghe' },
  { heading: '2 điều bạn ngửi thấy', note: '2 thứ bạn ngửi' },
  { heading: '1 điều bạn nếm thấy', note: '1 thứ bạn nếm' },
] as const;

/** One sense of "Tiếp đất 5-4-3-2-1", with its private note. */
export class GroundingStepPage {
  constructor(
    readonly page: Page,
    /** 0 to 4. */
    readonly index: number,
  ) {}

  private get step() {
    const step = GROUNDING_STEPS[this.index];
    if (step === undefined) throw new Error(`No grounding step ${this.index}`);
    return step;
  }

  get heading() {
    return this.page.getByRole('heading', { level: 2, name: this.step.heading, exact: true });
  }

  get indicator() {
    return this.page.getByRole('progressbar', { name: `Bước ${this.index + 1} trên 5` });
  }

  get note() {
    return this.page.getByRole('textbox', { name: this.step.note, exact: true });
  }

  get backArrow() {
    return this.page.getByRole('banner').getByRole('button', { name: 'Quay lại', exact: true });
  }

  async expectShown(): Promise<void> {
    await shown(this.heading);
    await shown(this.indicator);
  }

  async writeNote(text: string): Promise<void> {
    await this.note.fill(text);
  }

  /** "Tiếp tục", or "Hoàn thành" on the last step. */
  async next(): Promise<void> {
    const label = this.index === GROUNDING_STEPS.length - 1 ? 'Hoàn thành' : 'Tiếp tục';
    await this.page.getByRole('button', { name: label, exact: true }).click();
    await gone(this.heading);
  }

  /** The app bar's back arrow: the step before, or the abandon dialog on the first step. */
  async back(): Promise<void> {
    await this.backArrow.click();
  }
}

/** "Hủy bài tập?", asked when the first grounding step is left backwards. */
export class GroundingAbandonDialog {
  constructor(readonly page: Page) {}

  get dialog() {
    return this.page.getByRole('dialog', { name: 'Hủy bài tập?' });
  }

  async expectShown(): Promise<void> {
    await shown(this.dialog);
  }

  async keepGoing(): Promise<void> {
    await this.dialog.getByRole('button', { name: 'Tiếp tục bài tập', exact: true }).click();
    await gone(this.dialog);
  }

  async abandon(): Promise<void> {
    await this.dialog.getByRole('button', { name: 'Hủy', exact: true }).click();
    await gone(this.dialog);
  }
}
