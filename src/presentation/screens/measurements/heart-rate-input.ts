/** Shown under the field when the text is not a heart rate the study accepts. */
export const heartRateRangeMessage = 'Nhập nhịp tim từ 30 đến 220';

export const heartRateMaxDigits = 3;
const minBpm = 30;
const maxBpm = 220;

/**
 * What the field keeps of what was typed: ASCII digits only, at most three. Other scripts'
 * digits are dropped too, since the stored value is read as ASCII.
 */
export function keepHeartRateDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, heartRateMaxDigits);
}

/**
 * Whether the field takes `pasted` in place of `current`'s characters from `start` to `end`.
 * A paste is taken whole or not at all: cleaning it would turn "-90" into 90 or "٣٠ 80" into
 * 80 without a word, so only digits with spaces around them, fitting in three, get in.
 */
export function acceptsHeartRatePaste(
  current: string,
  start: number,
  end: number,
  pasted: string,
): boolean {
  const digits = pasted.trim();
  if (!/^[0-9]*$/.test(digits)) return false;
  return current.length - (end - start) + digits.length <= heartRateMaxDigits;
}

export type HeartRateReading =
  | { readonly kind: 'empty' }
  | { readonly kind: 'invalid' }
  | { readonly kind: 'bpm'; readonly bpm: number };

/** Reads the field's text as the screen's "Tiếp tục" does: trimmed, whole, 30 to 220. */
export function readHeartRate(text: string): HeartRateReading {
  const trimmed = text.trim();
  if (trimmed === '') return { kind: 'empty' };
  if (!/^[0-9]+$/.test(trimmed)) return { kind: 'invalid' };
  const bpm = Number(trimmed);
  return bpm < minBpm || bpm > maxBpm ? { kind: 'invalid' } : { kind: 'bpm', bpm };
}
