/*
 * Checks the circle's colour roles against the light and dark palettes, so a change to a palette
 * or a look that costs legibility fails here.
 */
import {
  lumenoColors,
  lumenoDarkColors,
  type LumenoColorRole,
  type LumenoPalette,
} from '../../../core/theme/app-theme';
import { contrast } from '../../../core/theme/testing/contrast';
import { circleLookNames, circleLooks, sessionBackdrop } from './circle-looks';

describe.each<[string, LumenoPalette]>([
  ['light', lumenoColors],
  ['dark', lumenoDarkColors],
])('the breathing circle in the %s theme colours', (_theme, palette) => {
  // Looks take roles, not colours, so each role is resolved in the palette under test.
  const ratio = (a: LumenoColorRole, b: LumenoColorRole) => contrast(palette[a], palette[b]);

  it.each(circleLookNames)(
    'the %s look stands out from the screen at 3:1, its countdown legible at 4.5:1',
    (name) => {
      const look = circleLooks[name];
      expect(ratio(look.ring, sessionBackdrop)).toBeGreaterThanOrEqual(3);
      expect(ratio(look.count, look.centre)).toBeGreaterThanOrEqual(4.5);
    },
  );

  // Only the centres are compared, since breath and hold share the same ring role.
  it.each(['hold', 'paused'] as const)('tells the %s look from a breath at 3:1', (name) => {
    expect(ratio(circleLooks[name].centre, circleLooks.breath.centre)).toBeGreaterThanOrEqual(3);
  });
});

// Black on white is the upper limit: (1 + 0.05) / (0 + 0.05) = 21.
describe('the contrast formula', () => {
  // The formula itself, on pairs whose ratios are known.
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#777777', '#FFFFFF', 4.48],
  ])('computes %s on %s as %s:1', (a, b, expected) => {
    expect(contrast(a, b)).toBeCloseTo(expected, 2);
  });
});
