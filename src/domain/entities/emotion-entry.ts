import type { EmotionQuadrant } from './codes';

export interface EmotionEntry {
  readonly label: string;
  readonly quadrant: EmotionQuadrant;
}
