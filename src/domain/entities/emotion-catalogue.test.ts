import { emotionQuadrantOrder } from './codes';
import { commonEmotions, emotionCatalogue, emotionsOf, isCommonEmotion } from './emotion-catalogue';

describe('emotion catalogue', () => {
  it('holds 25 distinct words, grouped by quadrant in picker order', () => {
    const labels = emotionCatalogue.map((e) => e.label);
    expect(new Set(labels).size).toBe(25);
    const quadrantRuns = emotionCatalogue
      .map((e) => e.quadrant)
      .filter((q, i, all) => i === 0 || all[i - 1] !== q);
    expect(quadrantRuns).toEqual(emotionQuadrantOrder);
    expect(emotionQuadrantOrder.map((q) => emotionsOf(q).length)).toEqual([6, 6, 6, 7]);
  });

  it('offers only catalogue words, spelled alike, as common emotions', () => {
    const labels = new Set(emotionCatalogue.map((e) => e.label));
    expect(commonEmotions).toHaveLength(8);
    for (const word of commonEmotions) expect(labels).toContain(word);
    expect(isCommonEmotion('Buồn')).toBe(true);
    expect(isCommonEmotion('Tức giận')).toBe(false);
  });
});
