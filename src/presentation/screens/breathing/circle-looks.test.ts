import { lumenoColors, type LumenoColorRole } from '../../../core/theme/app-theme';
import { contrastRatio } from '../../../core/theme/testing/contrast';
import { circleLookNames, circleLooks, sessionBackdrop } from './circle-looks';

const ratio = (a: LumenoColorRole, b: LumenoColorRole) =>
  contrastRatio(lumenoColors[a], lumenoColors[b]);

describe('the breathing circle in the theme colours', () => {
  it.each(circleLookNames)(
    'the %s look stands out from the screen at 3:1, its countdown legible at 4.5:1',
    (name) => {
      const look = circleLooks[name];
      expect(ratio(look.ring, sessionBackdrop)).toBeGreaterThanOrEqual(3);
      expect(ratio(look.count, look.centre)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it.each(['hold', 'paused'] as const)('tells the %s look from a breath at 3:1', (name) => {
    expect(ratio(circleLooks[name].centre, circleLooks.breath.centre)).toBeGreaterThanOrEqual(3);
  });

  // The formula itself, on pairs whose ratios are known.
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#777777', '#FFFFFF', 4.48],
  ])('computes %s on %s as %s:1', (a, b, expected) => {
    expect(contrastRatio(a, b)).toBeCloseTo(expected, 2);
  });
});
