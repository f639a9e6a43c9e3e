/*
 * Checks the three steps of handling a typed code apart: normalizing, validating, and `clean`,
 * which chains them.
 */
import { describe, expect, it } from 'vitest';
import { ParticipantCodeValidator } from './participant-code-validator';

describe('ParticipantCodeValidator', () => {
  it.each([
    ['  p07 ', 'P07'],
    ['p5', 'P5'],
    ['P 1', 'P 1'],
    ['', null],
    ['   ', null],
    ['\t\n', null],
  ])('normalize(%j) is %j', (input, expected) => {
    expect(ParticipantCodeValidator.normalize(input)).toBe(expected);
  });

  // `isValid` takes lower case by itself, so p01 passes without being normalized first.
  it.each(['P01', 'p01', '1', '12', '123', 'P1', 'P001', '0', '000', 'P999'])(
    'accepts %j',
    (code) => {
      expect(ParticipantCodeValidator.isValid(code)).toBe(true);
    },
  );

  // `P1\n` fails because `$` without the `m` flag matches only at the very end; Arabic-Indic and
  // full-width digits fail because the pattern lists 0-9.
  it.each(['P', 'P1234', '1234', 'PP1', 'P-1', 'A01', '', 'P 1', '<b>1</b>', 'P1\n', '١٢', 'P０1'])(
    'refuses %j',
    (code) => {
      expect(ParticipantCodeValidator.isValid(code)).toBe(false);
    },
  );

  it.each([
    ['  p07 ', { valid: true, code: 'P07' }],
    ['001', { valid: true, code: '001' }],
    ['', { valid: true, code: null }],
    [' \t ', { valid: true, code: null }],
    ['P 1', { valid: false }],
    [' p1234', { valid: false }],
  ])('clean(%j) is %j', (input, expected) => {
    // A blank input is valid with a null code, which callers must tell apart from a refusal.
    expect(ParticipantCodeValidator.clean(input)).toEqual(expected);
  });
});
