import { EmotionQuadrant } from './codes';
import type { EmotionEntry } from './emotion-entry';

function group(quadrant: EmotionQuadrant, labels: readonly string[]): EmotionEntry[] {
  return labels.map((label) => ({ label, quadrant }));
}

/**
 * Every emotion word the app offers, grouped by quadrant in the order the picker shows them.
 * A stored emotion label is always one of these words, spelled exactly as here.
 */
export const emotionCatalogue: readonly EmotionEntry[] = Object.freeze([
  ...group(EmotionQuadrant.highPleasant, [
    'Hứng khởi',
    'Vui mừng',
    'Hạnh phúc',
    'Tự hào',
    'Phấn khích',
    'Yêu thương',
  ]),
  ...group(EmotionQuadrant.lowPleasant, [
    'Bình yên',
    'Thư giãn',
    'Hài lòng',
    'Biết ơn',
    'Thoải mái',
    'Hy vọng',
  ]),
  ...group(EmotionQuadrant.highUnpleasant, [
    'Lo lắng',
    'Tức giận',
    'Căng thẳng',
    'Sợ hãi',
    'Hoang mang',
    'Bồn chồn',
  ]),
  ...group(EmotionQuadrant.lowUnpleasant, [
    'Buồn',
    'Chán nản',
    'Mệt mỏi',
    'Cô đơn',
    'Thất vọng',
    'Tội lỗi',
    'Xấu hổ',
  ]),
]);

/** The short list offered first; every word is in the catalogue. */
export const commonEmotions: readonly string[] = Object.freeze([
  'Lo lắng',
  'Căng thẳng',
  'Sợ hãi',
  'Buồn',
  'Mệt mỏi',
  'Bình yên',
  'Vui mừng',
  'Biết ơn',
]);

/** Names of the intensities 1 to 5 (index 0 is intensity 1). */
export const emotionIntensityNames: readonly string[] = Object.freeze([
  'Rất nhẹ',
  'Nhẹ',
  'Vừa',
  'Mạnh',
  'Rất mạnh',
]);

export const minEmotionIntensity = 1;
export const maxEmotionIntensity = 5;

/** The catalogue's words of one quadrant, in catalogue order. */
export function emotionsOf(quadrant: EmotionQuadrant): EmotionEntry[] {
  return emotionCatalogue.filter((entry) => entry.quadrant === quadrant);
}

export function isCommonEmotion(label: string): boolean {
  return commonEmotions.includes(label);
}
