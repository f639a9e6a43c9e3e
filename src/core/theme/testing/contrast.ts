export type Rgb = readonly [number, number, number];

/** An opaque colour written as #rrggbb or as the browser's computed rgb(r, g, b). */
export function rgbOf(colour: string): Rgb {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (hex !== null) return [1, 2, 3].map((i) => parseInt(hex[i] ?? '', 16)) as unknown as Rgb;
  const rgb = /^rgb\(\s*(\d+),\s*(\d+),\s*(\d+)\s*\)$/.exec(colour);
  if (rgb !== null) return [1, 2, 3].map((i) => Number(rgb[i])) as unknown as Rgb;
  throw new Error(`${colour} is not an opaque #rrggbb or rgb() colour`);
}

/** `top` at `opacity` laid over `under`, as the browser composites it. */
export function over(top: Rgb, opacity: number, under: Rgb): Rgb {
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

/** The WCAG 2 contrast ratio of two opaque colours. */
export function contrast(a: Rgb | string, b: Rgb | string): number {
  const [la, lb] = [a, b].map((c) => luminance(typeof c === 'string' ? rgbOf(c) : c));
  const [light, dark] = [la ?? 0, lb ?? 0].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}
