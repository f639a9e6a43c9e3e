/*
 * Pins down the three text rules of the heart-rate field with tables of cases: what typing leaves
 * behind, which pastes are accepted, and how the final text is read. Typing is filtered character
 * by character, while a paste is accepted or refused as a whole, so the same text can fare
 * differently in the two tables.
 */
import { acceptsHeartRatePaste, keepHeartRateDigits, readHeartRate } from './heart-rate-input';

describe('the heart-rate field', () => {
  it.each([
    ['75', '75'],
    ['7a5', '75'],
    ['1e2', '12'],
    ['1234', '123'],
    ['1a2b3', '123'],
    ['abc', ''],
    [' 75 ', '75'],
    ['٣٠', ''],
    ['-80', '80'],
  ])('keeps %j as %j', (typed, kept) => {
    expect(keepHeartRateDigits(typed)).toBe(kept);
  });

  // `selected` is the part of `before` the paste replaces; the caret is at the end otherwise.
  it.each([
    { before: '', pasted: ' 85 ', taken: true },
    { before: '7', pasted: '85', taken: true },
    { before: '75', pasted: '85', selected: [0, 2], taken: true },
    { before: '', pasted: '-90', taken: false },
    { before: '75', pasted: '٣٠ 80', taken: false },
    { before: '75', pasted: '8 0', selected: [0, 2], taken: false },
    { before: '', pasted: '90bpm', taken: false },
    { before: '', pasted: '1850', taken: false },
    { before: '75', pasted: '85', taken: false },
  ] as const)('takes a paste of $pasted into $before whole or not at all: $taken', (row) => {
    // A row without a selection puts the caret at the end, so nothing is replaced. Pasting "85"
    // into "75" then needs 2 - 0 + 2 = 4 digits and is refused; with [0, 2] selected it needs 2 -
    // 2 + 2 = 2 and fits.
    const [start, end] = 'selected' in row ? row.selected : [row.before.length, row.before.length];
    expect(acceptsHeartRatePaste(row.before, start, end, row.pasted)).toBe(row.taken);
  });

  // 29/30 and 220/221 fix both ends of the range as inclusive. "1e2" must be invalid although
  // Number would read it as 100.
  it.each([
    ['', { kind: 'empty' }],
    ['   ', { kind: 'empty' }],
    ['29', { kind: 'invalid' }],
    ['30', { kind: 'bpm', bpm: 30 }],
    ['220', { kind: 'bpm', bpm: 220 }],
    ['221', { kind: 'invalid' }],
    [' 75 ', { kind: 'bpm', bpm: 75 }],
    ['075', { kind: 'bpm', bpm: 75 }],
    ['abc', { kind: 'invalid' }],
    ['1e2', { kind: 'invalid' }],
    ['7.5', { kind: 'invalid' }],
    ['٣٠', { kind: 'invalid' }],
  ])('reads %j as %j', (text, reading) => {
    expect(readHeartRate(text)).toEqual(reading);
  });
});
