import type { Page } from 'playwright-core';
import { gone, shown } from './waits';

/** The anxiety rating before or after an exercise: 0 to 10, optional. */
export class ScorePage {
  constructor(
    readonly page: Page,
    /** "Trước khi bắt đầu" before the exercise, "Sau bài tập" after it. */
    readonly title: string,
  ) {}

  get heading() {
    return this.page.getByRole('heading', { level: 1, name: this.title, exact: true });
  }

  /** The whole picker; its name ends in ", đang chọn n" while n is chosen. */
  get picker() {
    return this.page.getByRole('group', { name: /^Mức độ lo âu từ 0 đến 10/ });
  }

  chip(score: number) {
    return this.page.getByRole('button', { name: `Mức ${score}`, exact: true });
  }

  /** The note shown for a score of 9 or 10, with its way to crisis support. */
  get supportHint() {
    return this.page.getByRole('button', { name: 'Mở Hỗ trợ ngay', exact: true });
  }

  async expectShown(): Promise<void> {
    await shown(this.heading);
    await shown(this.picker);
  }

  /** Taps the chip for `score`; tapping the chosen one again unselects it. */
  async chooseScore(score: number): Promise<void> {
    await this.chip(score).click();
  }

  /** The chosen score, or null when none is. */
  async selectedScore(): Promise<number | null> {
    const name = (await this.picker.getAttribute('aria-label')) ?? '';
    const match = /, đang chọn (\d+)$/.exec(name);
    return match === null ? null : Number(match[1]);
  }

  /** Writes the chosen score (or clears it when none is) and moves on. */
  async continue(): Promise<void> {
    await this.page.getByRole('button', { name: 'Tiếp tục', exact: true }).click();
    await gone(this.heading);
  }

  /** Clears the score and moves on. */
  async skip(): Promise<void> {
    await this.page.getByRole('button', { name: 'Bỏ qua', exact: true }).click();
    await gone(this.heading);
  }
}

/** "Trước khi bắt đầu": the rating before an exercise; its close icon drops the session. */
export class PreScorePage extends ScorePage {
  constructor(page: Page) {
    super(page, 'Trước khi bắt đầu');
  }

  async close(): Promise<void> {
    await this.page.getByRole('banner').getByRole('button', { name: 'Hủy', exact: true }).click();
    await gone(this.heading);
  }
}

/** "Sau bài tập": the rating after an exercise, with the earlier score when there is one. */
export class PostScorePage extends ScorePage {
  constructor(page: Page) {
    super(page, 'Sau bài tập');
  }

  /** "Trước bài tập: n", shown when a score was given before. */
  get scoreBefore() {
    return this.page.getByText(/^Trước bài tập: \d+$/);
  }

  get backArrow() {
    return this.page.getByRole('banner').getByRole('button', { name: 'Quay lại', exact: true });
  }
}

export type HeartRateTiming = 'before' | 'after';

/** The heart rate before or after an exercise, behind its consent. */
export class HeartRatePage {
  constructor(
    readonly page: Page,
    readonly timing: HeartRateTiming,
  ) {}

  get formHeading() {
    const name = this.timing === 'before' ? 'Nhịp tim trước bài tập' : 'Nhịp tim sau bài tập';
    return this.page.getByRole('heading', { level: 1, name, exact: true });
  }

  get gateHeading() {
    return this.page.getByRole('heading', {
      level: 1,
      name: 'Cho phép ghi nhận nhịp tim?',
      exact: true,
    });
  }

  get checkFailed() {
    return this.page.getByText('Chưa kiểm tra được lựa chọn quyền riêng tư.', { exact: true });
  }

  get field() {
    return this.page.getByRole('textbox', { name: 'Nhịp tim (lần/phút)' });
  }

  get rangeError() {
    return this.page.getByText('Nhập nhịp tim từ 30 đến 220', { exact: true });
  }

  /** Resolves once the check is done and either the consent gate or the form shows. */
  async expectShown(): Promise<'gate' | 'form'> {
    await shown(this.gateHeading.or(this.formHeading));
    return (await this.formHeading.isVisible()) ? 'form' : 'gate';
  }

  async expectGate(): Promise<void> {
    await shown(this.gateHeading);
  }

  async expectForm(): Promise<void> {
    await shown(this.formHeading);
    await shown(this.field);
  }

  /** "Cho phép" on the consent gate; resolves once the form has replaced it. */
  async grantHeartRateConsent(): Promise<void> {
    await this.expectGate();
    await this.page.getByRole('button', { name: 'Cho phép', exact: true }).click();
    await this.expectForm();
  }

  /** Grants the consent first when the gate asks for it. */
  async openForm(): Promise<void> {
    if ((await this.expectShown()) === 'gate') await this.grantHeartRateConsent();
  }

  /** Types `text` into an empty field, key by key, as a user would. */
  async enterHeartRate(text: string): Promise<void> {
    await this.field.fill('');
    await this.field.pressSequentially(text);
  }

  async fieldValue(): Promise<string> {
    return this.field.inputValue();
  }

  /** "Tiếp tục": moves on unless the number is refused (then the range error shows). */
  async continue(): Promise<void> {
    await this.page.getByRole('button', { name: 'Tiếp tục', exact: true }).click();
  }

  /** "Bỏ qua", from the gate, the failed check or the form: clears the heart rate, moves on. */
  async skip(): Promise<void> {
    await this.page.getByRole('button', { name: 'Bỏ qua', exact: true }).click();
    await gone(this.gateHeading.or(this.formHeading).or(this.checkFailed));
  }

  async retry(): Promise<void> {
    await this.page.getByRole('button', { name: 'Thử lại', exact: true }).click();
  }

  async back(): Promise<void> {
    await this.page
      .getByRole('banner')
      .getByRole('button', { name: 'Quay lại', exact: true })
      .click();
  }
}
