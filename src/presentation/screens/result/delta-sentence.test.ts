/*
 * Table-driven checks of how a change is worded and of when a session counts as having a rise. The
 * second group builds real session drafts, so it also covers how missing values are treated.
 */
import { InterventionType } from '../../../domain/entities/codes';
import { SessionDraft } from '../../../domain/entities/session-draft';
import { deltaSentence, somethingRose } from './delta-sentence';

describe('deltaSentence', () => {
  // The sign is carried by the word, so −3 reads "Giảm 3" with no minus. Zero has its own sentence
  // without number or unit, and null gives no sentence at all.
  it.each([
    { change: null, unit: 'điểm', sentence: null },
    { change: 3, unit: 'điểm', sentence: 'Tăng 3 điểm so với trước bài tập' },
    { change: 8, unit: 'bpm', sentence: 'Tăng 8 bpm so với trước bài tập' },
    { change: 0, unit: 'điểm', sentence: 'Không đổi so với trước bài tập' },
    { change: -3, unit: 'điểm', sentence: 'Giảm 3 điểm so với trước bài tập' },
    { change: -12, unit: 'bpm', sentence: 'Giảm 12 bpm so với trước bài tập' },
  ])('reads $change $unit as $sentence', ({ change, unit, sentence }) => {
    expect(deltaSentence(change, unit)).toBe(sentence);
  });
});

describe('somethingRose', () => {
  // Fields a case leaves out are set to null, meaning not measured, which is different from 0.
  const draft = (fields: Partial<Record<'pre' | 'post' | 'hrBefore' | 'hrAfter', number>>) =>
    SessionDraft.start({
      sessionId: 'd',
      interventionType: InterventionType.breathing,
      subtype: null,
      plannedDurationSeconds: null,
      createdDate: '2025-03-07',
      createdAtUtc: '2025-03-07T08:00:00.000000Z',
    }).copyWith({
      preAnxietyScore: fields.pre ?? null,
      postAnxietyScore: fields.post ?? null,
      heartRateBefore: fields.hrBefore ?? null,
      heartRateAfter: fields.hrAfter ?? null,
    });

  // A single value is not a rise, however high: a post-score of 10 with no pre-score has nothing
  // to be compared with. One rising measure is enough, even when the other fell.
  it.each([
    { case: 'anxiety fell', fields: { pre: 7, post: 4 }, rose: false },
    { case: 'anxiety unchanged', fields: { pre: 4, post: 4 }, rose: false },
    { case: 'anxiety rose', fields: { pre: 4, post: 5 }, rose: true },
    {
      case: 'heart rate rose while anxiety fell',
      fields: { pre: 7, post: 4, hrBefore: 80, hrAfter: 88 },
      rose: true,
    },
    { case: 'only a high post-score', fields: { post: 10 }, rose: false },
    { case: 'only a heart rate after', fields: { hrAfter: 120 }, rose: false },
  ])('$case: $rose', ({ fields, rose }) => {
    expect(somethingRose(draft(fields))).toBe(rose);
  });
});
