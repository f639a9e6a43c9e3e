import { EmotionQuadrant } from '../../../domain/entities/codes';

export interface QuadrantStyle {
  readonly heading: string;
  /** The box's tint in the light and the dark theme. */
  readonly boxColour: { readonly light: string; readonly dark: string };
}

/** The picker's own tints, one per quadrant; they belong to no theme role. */
export const quadrantStyles: Readonly<Record<EmotionQuadrant, QuadrantStyle>> = {
  [EmotionQuadrant.highPleasant]: {
    heading: 'Nhiều năng lượng · Dễ chịu',
    boxColour: { light: '#FFF3C4', dark: '#3A3318' },
  },
  [EmotionQuadrant.lowPleasant]: {
    heading: 'Ít năng lượng · Dễ chịu',
    boxColour: { light: '#D6EFE7', dark: '#1C3A32' },
  },
  [EmotionQuadrant.highUnpleasant]: {
    heading: 'Nhiều năng lượng · Khó chịu',
    boxColour: { light: '#FFDDD0', dark: '#42261E' },
  },
  [EmotionQuadrant.lowUnpleasant]: {
    heading: 'Ít năng lượng · Khó chịu',
    boxColour: { light: '#D5E5EF', dark: '#1E3140' },
  },
};
