#!/usr/bin/env node
// node scripts/make-icons.mjs — draws, with the system Chromium, the icons a phone shapes
// itself from public/icon.svg, and writes them into public/ (they are committed; run it again
// when the logo changes):
// - icon-maskable-512.png: the logo on its background colour to every edge, for launchers
//   that cut the icon to their own shape. The logo must stay inside the safe zone, the circle
//   of 40 % of the width around the centre; this refuses to write an icon whose logo leaves it.
// - apple-touch-icon-180.png: the same for iOS, which rounds the corners itself and would show
//   transparent ones black.
import { Buffer } from 'node:buffer';
import { readFile, writeFile } from 'node:fs/promises';
import console from 'node:console';
import process from 'node:process';
import { URL, fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumHelp, findChromium } from './find-chromium.mjs';

const publicDir = fileURLToPath(new URL('../public/', import.meta.url));

/** The fill of the logo's backdrop: the first rect of the SVG. */
function backgroundOf(svg) {
  const fill = /<rect\b[^>]*\bfill="(#[0-9a-f]{6})"/i.exec(svg)?.[1];
  if (fill === undefined)
    throw new Error('icon.svg has no <rect fill="#rrggbb"> to take the background from');
  return fill;
}

/**
 * In the page: every pixel outside the safe-zone circle is the background colour, opaque.
 * Returns the first one that is not, or null.
 */
function outsideSafeZone({ size, background }) {
  // Runs in the page, where globalThis is its window.
  const { document } = globalThis;
  const image = document.querySelector('img');
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const context = canvas.getContext('2d');
  context.fillStyle = background;
  context.fillRect(0, 0, size, size);
  context.drawImage(image, 0, 0, size, size);
  const { data } = context.getImageData(0, 0, size, size);
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(background.slice(i, i + 2), 16));
  const centre = size / 2;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      if (Math.hypot(x + 0.5 - centre, y + 0.5 - centre) <= 0.4 * size) continue;
      const i = (y * size + x) * 4;
      const off = Math.max(
        Math.abs(data[i] - r),
        Math.abs(data[i + 1] - g),
        Math.abs(data[i + 2] - b),
      );
      if (off > 2) return { x, y };
    }
  }
  return null;
}

async function main() {
  const executablePath = findChromium();
  if (executablePath === null) throw new Error(chromiumHelp());
  const svg = await readFile(new URL('icon.svg', `file://${publicDir}`), 'utf8');
  const background = backgroundOf(svg);
  const source = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
  const browser = await chromium.launch({
    executablePath,
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  try {
    for (const [name, size] of [
      ['icon-maskable-512.png', 512],
      ['apple-touch-icon-180.png', 180],
    ]) {
      const page = await browser.newPage({ viewport: { width: size, height: size } });
      // The logo's own rounded corners fall on the same colour beneath: the icon is full bleed.
      await page.setContent(
        `<body style="margin:0;background:${background}"><img src="${source}" width="${size}" height="${size}" style="display:block"></body>`,
      );
      await page.locator('img').evaluate((img) => img.decode());
      const stray = await page.evaluate(outsideSafeZone, { size, background });
      if (stray !== null) {
        throw new Error(
          `The logo leaves the safe zone of ${name} at ${stray.x},${stray.y}: draw it smaller`,
        );
      }
      await writeFile(`${publicDir}${name}`, await page.screenshot({ type: 'png' }));
      console.log(`Wrote public/${name}`);
      await page.close();
    }
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
