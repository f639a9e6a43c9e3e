import { keepHeartRateDigits, readHeartRate } from './heart-rate-input';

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
