/*
 * Pins how a path segment becomes a step from 0 to 4, and that the paths built for those steps
 * read back unchanged.
 */
import { AppRoutes, parseGroundingIndex } from './app-routes';

describe('parseGroundingIndex', () => {
  it.each<[string | undefined, number]>([
    [undefined, 0],
    ['', 0],
    ['0', 0],
    ['4', 4],
    ['007', 4],
    ['+2', 2],
    ['-0', 0],
    ['5', 4],
    ['123456789012345678901234567890', 4],
    ['-1', 0],
    ['2.5', 0],
    ['2x', 0],
    ['0x3', 0],
    ['1e1', 0],
  ])('%j gives step %i', (segment, index) => {
    // `Object.is` tells -0 from 0, so '-0' has to come out as plain 0.
    expect(Object.is(parseGroundingIndex(segment), index)).toBe(true);
  });

  it('reads back every step path that AppRoutes builds', () => {
    for (let index = 0; index < 5; index++) {
      const segment = AppRoutes.groundingStep(index).split('/').pop();
      expect(parseGroundingIndex(segment)).toBe(index);
    }
  });
});
