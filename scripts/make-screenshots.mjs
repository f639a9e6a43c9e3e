#!/usr/bin/env node
// node scripts/make-screenshots.mjs — after `npm run build`: takes the phone-sized
// screenshots the manifest offers to a browser's install dialog, from the built app in the
// system Chromium, and writes them into public/screenshots/ (committed; run it again, then
// build, when these screens change). Each entry's size must match the manifest's.
import { mkdir, writeFile } from 'node:fs/promises';
import console from 'node:console';
import process from 'node:process';
import { URL, fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumHelp, findChromium } from './find-chromium.mjs';
import { startStaticServer } from './serve.mjs';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));

/** 390 × 844 CSS pixels at twice the density: 780 × 1688, as the manifest declares. */
export const SCREENSHOT_VIEWPORT = { width: 390, height: 844 };
export const SCREENSHOT_SCALE = 2;

/** Each screenshot: its file, and how to bring the app to it from a fresh profile. */
const SHOTS = [
  {
    file: 'welcome.png',
    async reach(page, url) {
      await page.goto(new URL('/onboarding/welcome', url).href);
      await page.getByRole('heading', { name: 'Một không gian để bình tâm' }).waitFor();
    },
  },
  {
    file: 'home.png',
    async reach(page, url) {
      await page.goto(new URL('/onboarding/code', url).href);
      await page.getByRole('button', { name: 'Không, tiếp tục sử dụng ứng dụng' }).click();
      await page.getByRole('button', { name: 'Cần hỗ trợ khẩn cấp?' }).waitFor();
    },
  },
  {
    file: 'breathing.png',
    async reach(page) {
      await page.getByRole('button', { name: /^Thở chậm có hướng dẫn\./ }).click();
      await page.getByRole('button', { name: 'Bỏ qua', exact: true }).click();
      await page.getByRole('button', { name: 'Bỏ qua', exact: true }).click();
      await page.getByRole('button', { name: /^Thở hộp \(Box Breathing\)\./ }).click();
      await page.getByRole('button', { name: '3 phút', exact: true }).click();
      await page.getByRole('button', { name: 'Bắt đầu', exact: true }).click();
      // The hold after the first breath in: the circle at its widest, standing still.
      await page.getByRole('main').getByRole('status').filter({ hasText: 'Giữ hơi' }).waitFor();
    },
  },
];

async function main() {
  const executablePath = findChromium();
  if (executablePath === null) throw new Error(chromiumHelp());
  const server = await startStaticServer({ root: `${repoRoot}dist` });
  const browser = await chromium.launch({
    executablePath,
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  try {
    const context = await browser.newContext({
      viewport: SCREENSHOT_VIEWPORT,
      deviceScaleFactor: SCREENSHOT_SCALE,
      locale: 'vi-VN',
      isMobile: true,
      hasTouch: true,
      // No service worker: every screenshot is of the build on disk, not of a cached one.
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    await mkdir(`${repoRoot}public/screenshots`, { recursive: true });
    for (const { file, reach } of SHOTS) {
      await reach(page, server.url);
      await writeFile(
        `${repoRoot}public/screenshots/${file}`,
        await page.screenshot({ type: 'png', animations: 'disabled' }),
      );
      console.log(`Wrote public/screenshots/${file}`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
