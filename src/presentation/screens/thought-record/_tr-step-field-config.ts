/*
 * Ties each text field of the thought record to its step number, its wording and the draft setter
 * that stores it. The step screen looks up one entry by field, reads the starting text with
 * `trFieldText` and writes back through `setValue`, so it needs no branch per field.
 */
import type { ThoughtRecordDraft } from '../../../domain/entities/thought-record-draft';
import type { ThoughtRecordDraftNotifier } from '../../providers/thought-record-draft-provider';
import { TrStepField } from './tr-step-field';

/**
 * Counts the emotion step too, which is step 3 and has no entry below; that is why five entries
 * run up to 6.
 */
export const trStepCount = 6;

/**
 * A setter is held per field because the notifier has a separate method for each one.
 */
export interface _TrStepFieldConfig {
  readonly step: number;
  readonly title: string;
  readonly question: string;
  /**
   * Shown as the placeholder, so it disappears once something is typed and is never stored as an
   * answer.
   */
  readonly hint: string;
  /** The draft's setter for this field (it trims; nothing left makes the field absent). */
  readonly setValue: (drafts: ThoughtRecordDraftNotifier, text: string) => void;
}

/**
 * The `Record` type requires an entry for every `TrStepField`, so adding a field without its
 * wording and setter fails to compile.
 */
export const trStepFieldConfig: Readonly<Record<TrStepField, _TrStepFieldConfig>> = {
  [TrStepField.situation]: {
    step: 1,
    title: 'Tình huống',
    question: 'Điều gì đã xảy ra? Mô tả ngắn gọn sự việc, địa điểm và thời gian.',
    hint: 'Ví dụ: Buổi họp sáng nay, sếp nhận xét công việc của tôi… (tùy chọn)',
    setValue: (drafts, text) => drafts.setSituation(text),
  },
  [TrStepField.automaticThought]: {
    step: 2,
    title: 'Suy nghĩ tự động',
    question: 'Suy nghĩ gì đã tự xuất hiện trong đầu bạn ngay lúc đó?',
    hint: 'Ví dụ: Tôi không đủ năng lực, mọi người đều thấy tôi thất bại… (tùy chọn)',
    setValue: (drafts, text) => drafts.setAutomaticThought(text),
  },
  [TrStepField.evidenceFor]: {
    step: 4,
    title: 'Bằng chứng ủng hộ',
    question: 'Điều gì cho thấy suy nghĩ này là có cơ sở?',
    hint: 'Ví dụ: Lần trước tôi cũng bị nhận xét tương tự… (tùy chọn)',
    setValue: (drafts, text) => drafts.setEvidenceFor(text),
  },
  [TrStepField.evidenceAgainst]: {
    step: 5,
    title: 'Bằng chứng phản bác',
    question: 'Điều gì cho thấy suy nghĩ này không hoàn toàn đúng?',
    hint: 'Ví dụ: Tôi đã hoàn thành đúng hạn tuần trước… (tùy chọn)',
    setValue: (drafts, text) => drafts.setEvidenceAgainst(text),
  },
  [TrStepField.balancedThought]: {
    step: 6,
    title: 'Suy nghĩ cân bằng',
    question: 'Nhìn nhận cả hai phía, bạn có thể nghĩ theo cách nào thực tế hơn?',
    hint: 'Ví dụ: Tôi có thể mắc lỗi nhưng cũng có nhiều điểm mạnh… (tùy chọn)',
    setValue: (drafts, text) => drafts.setBalancedThought(text),
  },
};

/** The draft's text for `field`, or empty when there is no draft or no text. */
export function trFieldText(draft: ThoughtRecordDraft | null, field: TrStepField): string {
  // One fallback covers both a null draft and a null field, so the text field always receives a
  // string and stays controlled.
  return draft?.[field] ?? '';
}
