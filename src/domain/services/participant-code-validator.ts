/** A participant code as stored: trimmed, upper case and valid. Only `clean` makes one. */
export type ParticipantCode = string & { readonly __brand: 'ParticipantCode' };

/** What a typed code comes to: a code, no code (nothing but blanks), or a refusal. */
export type CleanedCode =
  { readonly valid: true; readonly code: ParticipantCode | null } | { readonly valid: false };

/** Participant codes: an optional P and one to three ASCII digits, e.g. P01. */
export class ParticipantCodeValidator {
  private static compiled: RegExp | undefined;

  private static get _pattern(): RegExp {
    // [0-9] rather than \d: only ASCII digits count, whatever the regex flavour.
    ParticipantCodeValidator.compiled ??= /^P?[0-9]{1,3}$/i;
    return ParticipantCodeValidator.compiled;
  }

  /** Trimmed and upper-cased; null when nothing is left. */
  static normalize(text: string): string | null {
    const normalized = text.trim().toUpperCase();
    return normalized.length === 0 ? null : normalized;
  }

  static isValid(text: string): boolean {
    return ParticipantCodeValidator._pattern.test(text);
  }

  /** The one place a typed code is cleaned; what it gives is stored as it is. */
  static clean(text: string): CleanedCode {
    const normalized = ParticipantCodeValidator.normalize(text);
    if (normalized === null) return { valid: true, code: null };
    if (!ParticipantCodeValidator.isValid(normalized)) return { valid: false };
    return { valid: true, code: normalized as ParticipantCode }; // normalised and valid
  }
}
