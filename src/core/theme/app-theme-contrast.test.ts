import { quadrantStyles } from '../../presentation/widgets/emotion-picker/quadrant-styles';
import {
  lumenoColors,
  lumenoDarkColors,
  type LumenoColorRole,
  type LumenoPalette,
} from './app-theme';
import { contrast, over, rgbOf, type Rgb } from './testing/contrast';

const NORMAL = 4.5;
const LARGE = 3;
/** Icons and marks that carry meaning, and large text. */
const GRAPHIC = 3;

interface Colour {
  readonly name: string;
  readonly rgb: (palette: LumenoPalette) => Rgb;
}

const role = (name: LumenoColorRole): Colour => ({
  name,
  rgb: (palette) => rgbOf(palette[name]),
});
// The result and detail pills: Outline at 40 % over the card.
const pillOn = (card: LumenoColorRole): Colour => ({
  name: `${card} pill`,
  rgb: (palette) => over(role('outline').rgb(palette), 0.4, role(card).rgb(palette)),
});
// The home card's subtitle: white at 85 %.
const softWhiteOn = (fill: LumenoColorRole): Colour => ({
  name: 'white 85 %',
  rgb: (palette) => over(role('white').rgb(palette), 0.85, role(fill).rgb(palette)),
});

type Pair = readonly [Colour, Colour, number];

/** Each text colour on each background the screens draw it on, and the ratio it needs. */
const pairs: readonly Pair[] = [
  ...(
    ['pageBackground', 'surface', 'mist', 'primaryContainer', 'alertTint', 'paleAmber'] as const
  ).map((bg) => [role('ink'), role(bg), NORMAL] as const),
  [role('ink'), pillOn('mist'), NORMAL],
  ...(['pageBackground', 'surface', 'mist', 'paleAmber'] as const).map(
    (bg) => [role('mutedInk'), role(bg), NORMAL] as const,
  ),
  [role('mutedInk'), pillOn('mist'), NORMAL],
  [role('mutedInk'), pillOn('surface'), NORMAL],
  ...(['pageBackground', 'surface', 'mist', 'primaryContainer'] as const).map(
    (bg) => [role('primaryDeep'), role(bg), NORMAL] as const,
  ),
  ...(['surface', 'mist'] as const).map((bg) => [role('amberDeep'), role(bg), NORMAL] as const),
  ...(['pageBackground', 'surface', 'mist', 'alertTint'] as const).map(
    (bg) => [role('alert'), role(bg), NORMAL] as const,
  ),
  ...(['primaryDeep', 'alert', 'ink'] as const).map(
    (bg) => [role('white'), role(bg), NORMAL] as const,
  ),
  [softWhiteOn('primaryDeep'), role('primaryDeep'), NORMAL],
  // A transient message's action.
  [role('primaryContainer'), role('ink'), NORMAL],
  // Only the score chips' 20 px bold numbers are white on Primary.
  [role('white'), role('primary'), LARGE],
  // The result screen's rating: unchosen stars are outlined in Muted ink, filled ones rimmed
  // in Amber deep.
  [role('mutedInk'), role('pageBackground'), GRAPHIC],
  [role('amberDeep'), role('pageBackground'), GRAPHIC],
];

const palettes = [
  ['light', lumenoColors],
  ['dark', lumenoDarkColors],
] as const;

describe.each(palettes)('the %s palette', (scheme, palette) => {
  it.each(pairs.map(([fg, bg, needed]) => [fg.name, bg.name, needed, fg, bg] as const))(
    '%s on %s reaches %s:1',
    (_fg, _bg, needed, fg, bg) => {
      expect(contrast(fg.rgb(palette), bg.rgb(palette))).toBeGreaterThanOrEqual(needed);
    },
  );

  it.each(Object.values(quadrantStyles).map((q) => [q.heading, q.boxColour] as const))(
    'Ink reaches 4.5:1 on the emotion box "%s"',
    (_heading, tints) => {
      expect(contrast(role('ink').rgb(palette), tints[scheme])).toBeGreaterThanOrEqual(NORMAL);
    },
  );
});

describe('the dark palette', () => {
  // Drawn for the night: every mark role stands out from every surface it may sit on.
  const marks = ['primary', 'primaryDeep', 'mutedInk', 'alert', 'amber', 'amberDeep'] as const;
  const surfaces = ['pageBackground', 'surface', 'mist'] as const;
  it.each(marks.flatMap((mark) => surfaces.map((bg) => [mark, bg] as const)))(
    '%s on %s reaches 3:1',
    (mark, bg) => {
      const [fg, under] = [role(mark).rgb(lumenoDarkColors), role(bg).rgb(lumenoDarkColors)];
      expect(contrast(fg, under)).toBeGreaterThanOrEqual(GRAPHIC);
    },
  );
});

// The formula itself, on pairs whose ratios are known.
it.each([
  ['black on white', [0, 0, 0], [255, 255, 255], 21],
  ['grey 777 on white', [0x77, 0x77, 0x77], [255, 255, 255], 4.48],
] as const)('computes %s as %s:1', (_name, a, b, expected) => {
  expect(contrast(a, b)).toBeCloseTo(expected, 2);
});
