import { EmotionQuadrant } from '../../../domain/entities/codes';

export interface QuadrantStyle {
  readonly heading: string;
  readonly boxColour: string;
}

/** The picker's own tints, one per quadrant; they belong to no theme role. */
export const quadrantStyles: Readonly<Record<EmotionQuadrant, QuadrantStyle>> = {
  [EmotionQuadrant.highPleasant]: { heading: 'Nhiều năng lượng · Dễ chịu', boxColour: '#FFF3C4' },
  [EmotionQuadrant.lowPleasant]: { heading: 'Ít năng lượng · Dễ chịu', boxColour: '#D6EFE7' },
  [EmotionQuadrant.highUnpleasant]: {
    heading: 'Nhiều năng lượng · Khó chịu',
    boxColour: '#FFDDD0',
  },
  [EmotionQuadrant.lowUnpleasant]: { heading: 'Ít năng lượng · Khó chịu', boxColour: '#D5E5EF' },
};
