import { lumenoColors, type LumenoColorRole } from './app-theme';

type Rgb = readonly [number, number, number];

function rgbOf(role: LumenoColorRole): Rgb {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(lumenoColors[role]);
  if (match === null) throw new Error(`${role} is not an opaque #rrggbb colour`);
  return [1, 2, 3].map((i) => parseInt(match[i] ?? '', 16)) as unknown as Rgb;
}

/** `top` at `opacity` laid over `under`, as the browser composites it. */
function over(top: Rgb, opacity: number, under: Rgb): Rgb {
  return top.map((v, i) => v * opacity + (under[i] ?? 0) * (1 - opacity)) as unknown as Rgb;
}

/** WCAG 2 relative luminance. */
function luminance(rgb: Rgb): number {
  const [r, g, b] = rgb.map((v) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  }) as unknown as Rgb;
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

const NORMAL = 4.5;
const LARGE = 3;

const role = (name: LumenoColorRole) => ({ name, rgb: rgbOf(name) });
// The result and detail pills: Outline at 40 % over the card.
const pillOn = (card: LumenoColorRole) => ({
  name: `${card} pill`,
  rgb: over(rgbOf('outline'), 0.4, rgbOf(card)),
});
// The home card's subtitle: white at 85 %.
const softWhiteOn = (fill: LumenoColorRole) => ({
  name: 'white 85 %',
  rgb: over(rgbOf('white'), 0.85, rgbOf(fill)),
});

/** Each text colour on each background the screens draw it on, and the ratio it needs. */
const pairs = [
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
] as const;

describe('the palette', () => {
  it.each(pairs.map(([fg, bg, needed]) => [fg.name, bg.name, needed, fg.rgb, bg.rgb] as const))(
    '%s on %s reaches %s:1',
    (_fg, _bg, needed, fg, bg) => {
      expect(contrast(fg, bg)).toBeGreaterThanOrEqual(needed);
    },
  );

  // The formula itself, on pairs whose ratios are known.
  it.each([
    ['black on white', [0, 0, 0], [255, 255, 255], 21],
    ['grey 777 on white', [0x77, 0x77, 0x77], [255, 255, 255], 4.48],
  ] as const)('computes %s as %s:1', (_name, a, b, expected) => {
    expect(contrast(a, b)).toBeCloseTo(expected, 2);
  });
});
