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
}
