import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { lumenoColors, lumenoDarkColors } from '../src/core/theme/app-theme';
import { AppPage } from './page-models/app-page';
import { shown } from './page-models/waits';
import { setUpAppSessions } from './support/browser-session';

// The built page carries home and the first-launch welcome as markup, picked by its start
// script before any module runs; the app then hydrates that markup instead of drawing anew.

const sessions = setUpAppSessions();
const dist = resolve(process.env['LUMENO_APP_DIST'] ?? 'dist');

const HERO = 'Tôi đang lo âu. Bắt đầu bài tập ngay';
const WELCOME = 'Một không gian để bình tâm';

declare global {
  interface Window {
    lumenoTestMarked?: Element[];
  }
}

interface HeldPage {
  readonly page: Page;
  /** Lets the app's main script arrive. */
  readonly release: () => void;
  /** Every console error and warning of the page, from its first line. */
  readonly console: string[];
}

/** A page of the app whose main script is held back until `release`, with the hint as given. */
async function openHeld(
  path: string,
  firstLaunchDone: boolean,
  scheme: 'light' | 'dark' = 'light',
): Promise<HeldPage> {
  await sessions.launch();
  const page = await sessions.newPage();
  const console: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') console.push(message.text());
  });
  await page.emulateMedia({ colorScheme: scheme });
  if (firstLaunchDone)
    await page.addInitScript(() => localStorage.setItem('lumeno:first_launch_complete', 'true'));
  let release = () => {};
  const held = new Promise<void>((resolveHeld) => (release = resolveHeld));
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(new URL(path, sessions.server.url).href, { waitUntil: 'commit' });
  await page.waitForFunction(() => document.readyState !== 'loading');
  return { page, release, console };
}

const hydrated = (page: Page) => new AppPage(page).waitForFirstFrame();

const greetingAt = (hour: number) =>
  hour < 12 ? 'Chào buổi sáng' : hour < 18 ? 'Chào buổi chiều' : 'Chào buổi tối';

describe('the prerendered start screen', () => {
  it('is in the built page, with its styles, for home and the welcome in both schemes', async () => {
    const html = await readFile(resolve(dist, 'index.html'), 'utf8');
    const templates = [
      ...html.matchAll(/<template data-lumeno-start([^>]*)>([\s\S]*?)<\/template>/g),
    ];
    const shape = templates.map(([, attributes = '', body = '']) => ({
      route: /data-route="([^"]*)"/.exec(attributes)?.[1],
      scheme: /data-scheme="([^"]*)"/.exec(attributes)?.[1],
      // The baseline's globals apart, for the app to replace when the scheme changes.
      styled:
        /^(<style data-emotion="css-global [^"]+">[^<]+<\/style>)+<style data-emotion="css [^"]+">[^<]+<\/style>/.test(
          body,
        ),
      shows: body.includes(HERO) ? 'home' : body.includes(WELCOME) ? 'welcome' : null,
    }));
    expect(shape).toEqual([
      { route: '/', scheme: 'light', styled: true, shows: 'home' },
      { route: '/', scheme: 'dark', styled: true, shows: 'home' },
      { route: '/onboarding/welcome', scheme: 'light', styled: true, shows: 'welcome' },
      { route: '/onboarding/welcome', scheme: 'dark', styled: true, shows: 'welcome' },
    ]);
  });

  it.each([
    ['/', true, 'home'],
    ['/', false, 'welcome'],
    ['/onboarding/welcome', true, 'welcome'],
    ['/history', true, null],
  ] as const)(
    'at %s with onboarding done: %s, shows %s before any module runs',
    async (path, done, expected) => {
      // The hours around the page's start: a run may cross the turn of a greeting.
      const hours = [new Date().getHours()];
      const { page, release } = await openHeld(path, done);
      const before = await page.evaluate(() => ({
        text: document.getElementById('root')?.innerText ?? '',
        greeting: document.querySelector('h1')?.textContent ?? null,
        // Drawn by the page's own styles: the hero is a filled, full-width button.
        heroWidth: document.querySelector('[aria-label^="Tôi đang lo âu"]')?.clientWidth ?? 0,
        templatesLeft: document.querySelectorAll('template').length,
      }));
      hours.push(new Date().getHours());
      release();
      await hydrated(page);
      expect(before.templatesLeft).toBe(0);
      if (expected === 'home') {
        expect(before.text).toContain('Tôi đang lo âu');
        expect(hours.map(greetingAt)).toContain(before.greeting);
        expect(before.heroWidth).toBeGreaterThan(300);
      } else if (expected === 'welcome') {
        expect(before.text).toContain(WELCOME);
        expect(before.text).toContain('Bắt đầu');
      } else {
        // Any other address is left to the app: no start screen it would have to take back.
        expect(before.text).toBe('');
      }
    },
  );

  it.each([
    [true, 'light'],
    [true, 'dark'],
    [false, 'light'],
    [false, 'dark'],
  ] as const)(
    'is hydrated, not drawn again, with no console error, and follows a scheme change (onboarding done: %s, %s)',
    async (done, scheme) => {
      const { page, release, console } = await openHeld('/', done, scheme);
      // The nodes as parsed: a mismatch would make React replace them.
      await page.evaluate(() => {
        window.lumenoTestMarked = [...document.querySelectorAll('#root button, #root h1')];
      });
      release();
      await hydrated(page);
      await shown(
        done
          ? page.getByRole('button', { name: HERO })
          : page.getByRole('button', { name: 'Bắt đầu', exact: true }),
      );
      const kept = await page.evaluate(() => {
        const marked = window.lumenoTestMarked ?? [];
        return { marked: marked.length, connected: marked.filter((n) => n.isConnected).length };
      });
      expect(kept.marked).toBeGreaterThan(2);
      expect(kept.connected).toBe(kept.marked);
      // The prerender's baseline gives way to the other scheme's once the setting changes.
      const other = scheme === 'dark' ? lumenoColors : lumenoDarkColors;
      await page.emulateMedia({ colorScheme: scheme === 'dark' ? 'light' : 'dark' });
      await page.waitForFunction(
        (hex) => {
          const rgb = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ');
          return getComputedStyle(document.body).backgroundColor === `rgb(${rgb})`;
        },
        other.pageBackground,
        { timeout: 5_000 },
      );
      expect(console).toEqual([]);
    },
  );

  // Beside the hero, home's parts that hydrate after it: the exercise cards and the tabs.
  it.each([
    [true, 'Tôi đang lo âu', 'dialog', 'Chọn bài tập'],
    [true, 'Thở chậm có hướng dẫn', 'heading', 'Trước khi bắt đầu'],
    [true, 'Tiến trình', 'heading', 'Lịch sử'],
    [false, 'Bắt đầu', 'region', 'Thông tin quan trọng'],
  ] as const)(
    'answers a tap made before the app arrived, once (onboarding done: %s, tap on %s)',
    async (done, text, role, name) => {
      const { page, release, console } = await openHeld('/', done);
      const target = page.locator('#root button, #root [role="button"]', { hasText: text });
      // Twice, as an impatient thumb does: the app answers the first only.
      await target.first().click();
      await target.first().click();
      release();
      await shown(page.getByRole(role, { name }));
      await hydrated(page);
      expect(await page.getByRole(role, { name }).count()).toBe(1);
      expect(console).toEqual([]);
    },
  );
});
