/*
 * Checks snapshotWithoutScripts in a real browser, where CSSOM rules and computed styles exist. A
 * small page draws a button by script, the function runs inside that page, and the HTML it returns
 * is saved and opened as a second page. The first half asserts what the text must lack, the second
 * what the copy must still look like.
 */
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { servePagesInChromium, type ServedPages } from './testing/served-pages';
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
  let pages: ServedPages;

  beforeAll(async () => {
    pages = await servePagesInChromium('lumeno-snapshot-', { 'index.html': PAGE, 'app.js': APP });
  });

  afterAll(() => pages.close());

  it('keeps the drawn markup and its CSSOM rules, and nothing that runs or fetches code', async () => {
    const page = await pages.browser.context.newPage();
    await page.goto(pages.url);
    // The button exists only after app.js has run; a snapshot taken sooner could hold an empty
    // root.
    await page.getByRole('button', { name: 'Tôi đang lo âu' }).waitFor();
    const html = await page.evaluate(snapshotWithoutScripts);
    await page.close();
    expect(html).not.toMatch(/<script|modulepreload|http-equiv/);

    await writeFile(join(pages.dir, 'copy.html'), html);
    const copy = await pages.browser.context.newPage();
    await copy.goto(`${pages.url}copy.html`);
    const button = copy.getByRole('button', { name: 'Tôi đang lo âu' });
    // The copy carries no script to insert the rule again, so this colour proves the rule's text
    // went into the markup.
    expect(await button.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(1, 2, 3)');
    await copy.close();
  });
});
