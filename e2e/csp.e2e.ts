import { createHash } from 'node:crypto';
import { readdir, readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { CONTENT_SECURITY_POLICY, policyDeclaredIn } from '../scripts/content-security-policy.mjs';
import { HomePage } from './page-models/home-page';
import { shown } from './page-models/waits';
import { setUpAppSessions } from './support/browser-session';

// The built app runs under its own Content-Security-Policy: the page through the meta tag
// and the header, the database worker through the header of its own script. Only the header
// can refuse framing; in a meta tag a browser ignores that, with a warning.

const HEADER_POLICY = `${CONTENT_SECURITY_POLICY}; frame-ancestors 'none'`;

const sessions = setUpAppSessions();
const dist = resolve(process.env['LUMENO_APP_DIST'] ?? 'dist');

declare global {
  interface Window {
    __violations?: string[];
    __inlineRan?: boolean;
  }
}

/** Every refusal the policy makes in the page, as "directive blocked-uri", from the start. */
async function recordViolations(): Promise<void> {
  await sessions.browser.context.addInitScript(() => {
    window.__violations = [];
    document.addEventListener('securitypolicyviolation', (event) =>
      window.__violations?.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
}

const violations = (page: Page) => page.evaluate(() => window.__violations ?? []);

describe('the content security policy', () => {
  it('is the meta tag of the built page and, with framing refused, the header of every answer', async () => {
    const meta = policyDeclaredIn(await readFile(resolve(dist, 'index.html'), 'utf8'));
    expect(meta).toBe(CONTENT_SECURITY_POLICY);
    expect(meta).not.toContain('frame-ancestors');
    const worker = (await readdir(resolve(dist, 'assets'))).find((name) =>
      name.startsWith('sqlite-worker'),
    );
    for (const [path, status] of [
      ['/', 200],
      ['/history', 200],
      [`/assets/${worker}`, 200],
      ['/sw.js', 200],
      ['/assets/missing.js', 404],
    ] as const) {
      const response = await fetch(new URL(path, sessions.server.url));
      expect(response.status, path).toBe(status);
      expect(response.headers.get('content-security-policy'), path).toBe(HEADER_POLICY);
    }
  });

  it("names the built page's one inline script, and no other, by its hash", async () => {
    const html = await readFile(resolve(dist, 'index.html'), 'utf8');
    const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(([, text = '']) => text);
    const scriptSrc = (policyDeclaredIn(html) ?? '')
      .split('; ')
      .find((directive) => directive.startsWith('script-src '));
    const hashes = scriptSrc?.split(' ').filter((source) => source.startsWith("'sha256-"));
    expect(inline).toHaveLength(1);
    expect(hashes).toEqual(
      inline.map((text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`),
    );
  });

  it('keeps the app out of a frame', async () => {
    await sessions.launch();
    const page = await sessions.newPage();
    await page.setContent(`<iframe title="Lumeno" src="${sessions.server.url}"></iframe>`);
    const frame = page.frames().find((f) => f.parentFrame() === page.mainFrame());
    // Chromium's own error page stands where the app would have loaded.
    expect(frame?.url()).toBe('chrome-error://chromewebdata/');
  });

  it('lets the app start, save and reload with nothing refused', async () => {
    await sessions.launch();
    await recordViolations();
    const app = await sessions.openHome();
    const { page } = app;
    const home = new HomePage(page);
    const sheet = await home.openMoodCheckIn();
    await sheet.choose('Bình yên');
    await sheet.saveGrantingConsent();
    await shown(home.loggedBanner);
    expect(await violations(page)).toEqual([]);

    // The save went through the worker's SQLite, wasm and all; a reload reads it back.
    await app.reload();
    await shown(home.loggedBanner);
    expect(await violations(page)).toEqual([]);
  });

  it('refuses a script injected into the page', async () => {
    await sessions.launch();
    await recordViolations();
    const { page } = await sessions.openApp('/');
    const refused = await page.evaluate(
      () =>
        new Promise<string>((resolveRefusal) => {
          document.addEventListener('securitypolicyviolation', (event) =>
            resolveRefusal(event.effectiveDirective),
          );
          const script = document.createElement('script');
          script.textContent = 'window.__inlineRan = true;';
          document.head.append(script);
        }),
    );
    expect(refused).toBe('script-src-elem');
    expect(await page.evaluate(() => window.__inlineRan ?? false)).toBe(false);
  });
});
