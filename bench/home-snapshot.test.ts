import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStaticServer, type StaticServer } from '../scripts/serve.mjs';
import { BrowserProfile, type RunningBrowser } from '../e2e/support/chromium';
import { snapshotWithoutScripts } from './static-home';

// A page styled the way emotion styles the app: rules inserted through the CSSOM, so the
// style element's text is empty and a copy of the markup alone would be unstyled.
const PAGE = `<!doctype html><html lang="vi"><head><meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="default-src 'self'; style-src 'self' 'unsafe-inline'">
<link rel="modulepreload" href="/x.js"><style id="s"></style></head>
<body><div id="root"></div><script src="/app.js"></script></body></html>`;
const APP = `document.getElementById('s').sheet.insertRule('.hero { color: rgb(1, 2, 3) }');
document.getElementById('root').innerHTML = '<button class="hero" aria-label="Tôi đang lo âu">Tôi đang lo âu</button>';`;

describe('snapshotWithoutScripts in Chromium', () => {
  let dir = '';
  let server: StaticServer;
  let profile: BrowserProfile;
  let browser: RunningBrowser;

  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'lumeno-snapshot-'));
    await writeFile(join(dir, 'index.html'), PAGE);
    await writeFile(join(dir, 'app.js'), APP);
    server = await startStaticServer({ root: dir });
    profile = await BrowserProfile.create();
    browser = await profile.launch();
  });

  afterAll(async () => {
    await browser.close();
    await profile.remove();
    await server.close();
    await rm(dir, { recursive: true, force: true });
  });

  it('keeps the drawn markup and its CSSOM rules, and nothing that runs or fetches code', async () => {
    const page = await browser.context.newPage();
    await page.goto(server.url);
    await page.getByRole('button', { name: 'Tôi đang lo âu' }).waitFor();
    const html = await page.evaluate(snapshotWithoutScripts);
    await page.close();
    expect(html).not.toMatch(/<script|modulepreload|http-equiv/);

    await writeFile(join(dir, 'copy.html'), html);
    const copy = await browser.context.newPage();
    await copy.goto(`${server.url}copy.html`);
    const button = copy.getByRole('button', { name: 'Tôi đang lo âu' });
    expect(await button.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(1, 2, 3)');
    await copy.close();
  });
});
