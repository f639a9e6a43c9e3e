/*
 * Loads small pages in Chromium with watchForReadyButton as an init script, and compares the times
 * it leaves on window with the moment each page notes for its own change. One group of pages makes
 * the button usable late; the other has it usable at once and attaches its handlers late. Both
 * sides read performance.now() in the same page, so the times share one origin and can be
 * subtracted. The browser context is shared by the tests, while each test opens and closes a page
 * of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { servePagesInChromium, type ServedPages } from './testing/served-pages';
import { watchForReadyButton } from './ready-watch';

const NAME = 'Ghi tâm trạng hôm nay';

// Each page makes the button usable 300 ms in and notes when; the watch must not fire before.
const usablePages: Record<string, string> = {
  disabled: `<button id="b" disabled>${NAME}</button>
    <script>setTimeout(() => { b.disabled = false; window.madeUsableAt = performance.now(); }, 300)</script>`,
  ariaDisabled: `<div role="button" id="b" aria-disabled="true">${NAME}</div>
    <script>setTimeout(() => { b.removeAttribute('aria-disabled'); window.madeUsableAt = performance.now(); }, 300)</script>`,
  notDisplayed: `<button id="b" style="display:none">${NAME}</button>
    <script>setTimeout(() => { b.style.display = ''; window.madeUsableAt = performance.now(); }, 300)</script>`,
  hiddenByClass: `<style>.off { visibility: hidden }</style><button id="b" class="off">${NAME}</button>
    <script>setTimeout(() => { b.className = ''; window.madeUsableAt = performance.now(); }, 300)</script>`,
  underModal: `<div id="shell" aria-hidden="true"><button aria-label="${NAME}"><svg></svg><span>x</span></button></div>
    <script>setTimeout(() => { shell.removeAttribute('aria-hidden'); window.madeUsableAt = performance.now(); }, 300)</script>`,
  addedLater: `<button>Đã ghi tâm trạng hôm nay · Xem</button>
    <script>setTimeout(() => { const b = document.createElement('button'); b.textContent = ' ${NAME} ';
      document.body.append(b); window.madeUsableAt = performance.now(); }, 300)</script>`,
};

// The button is usable at once; its handlers come 300 ms later, the DOM left as it was.
const handlerPages: Record<string, string> = {
  hydrated: `<button id="b">${NAME}</button>
    <script>setTimeout(() => { b.__reactProps$x1 = { onClick() {} }; window.madeUsableAt = performance.now(); }, 300)</script>`,
  propsWithoutClickFirst: `<button id="b">${NAME}</button>
    <script>b.__reactProps$x1 = { children: 'x' };
      setTimeout(() => { b.__reactProps$x1 = { onClick() {} }; window.madeUsableAt = performance.now(); }, 300)</script>`,
  inlineHandler: `<button id="b">${NAME}</button>
    <script>setTimeout(() => { b.onclick = () => {}; window.madeUsableAt = performance.now(); }, 300)</script>`,
};

describe('watchForReadyButton in Chromium', () => {
  let pages: ServedPages;

  beforeAll(async () => {
    // The declared charset lets the Vietnamese letters parse as UTF-8, which the watch's exact
    // name comparison relies on. The storage page stays out of both page lists, so the
    // parameterised tests do not run on it.
    pages = await servePagesInChromium('lumeno-ready-watch-', {
      ...Object.fromEntries(
        Object.entries({ ...usablePages, ...handlerPages }).map(([name, body]) => [
          `${name}.html`,
          `<!doctype html><meta charset="utf-8"><body>${body}`,
        ]),
      ),
      'storage.html': `<!doctype html><script>window.seen = localStorage.getItem('k')</script><button>${NAME}</button>`,
    });
    // Registered before a test opens its page, because an init script only reaches documents
    // loaded after it is added.
    await pages.browser.context.addInitScript(watchForReadyButton, {
      buttonName: NAME,
      storageKey: 'k',
      storageValue: 'true',
    });
  });

  afterAll(() => pages.close());

  it.each(Object.keys(usablePages))('fires only once the button is usable: %s', async (name) => {
    const page = await pages.browser.context.newPage();
    await page.goto(`${pages.url}${name}.html`);
    // The mark is written once and then kept, so a late poll does not alter the time that is
    // compared.
    await page.waitForFunction(() => window.lumenoBenchReadyMs !== undefined, null, {
      timeout: 5000,
    });
    // NaN fails each comparison below, so a page that never noted its moment cannot pass by
    // accident.
    const { ready, usable } = await page.evaluate(() => ({
      ready: window.lumenoBenchReadyMs ?? Number.NaN,
      usable: (window as Window & { madeUsableAt?: number }).madeUsableAt ?? Number.NaN,
    }));
    // The page notes its moment in the same task as the change, and mutation observers run after
    // that task, so ready cannot come first. Equal values are allowed because the browser's clock
    // is coarse.
    expect(ready).toBeGreaterThanOrEqual(usable);
    // Within a frame or two: the watch looks at every change and every frame.
    expect(ready - usable).toBeLessThan(100);
    // The drawn frame comes after the layout that found the button, never before it.
    await page.waitForFunction(() => window.lumenoBenchPaintedMs !== undefined);
    const painted = await page.evaluate(() => window.lumenoBenchPaintedMs ?? Number.NaN);
    expect(painted).toBeGreaterThan(ready);
    expect(painted - ready).toBeLessThan(100);
    await page.close();
  });

  it.each(Object.keys(handlerPages))('tells handlers apart from markup: %s', async (name) => {
    const page = await pages.browser.context.newPage();
    await page.goto(`${pages.url}${name}.html`);
    // This mark is the last one needed: the watch sets the ready mark before it looks for
    // handlers, so both can be read once this one is there.
    await page.waitForFunction(() => window.lumenoBenchHandlersMs !== undefined, null, {
      timeout: 5000,
    });
    const { ready, handlers, usable } = await page.evaluate(() => ({
      ready: window.lumenoBenchReadyMs ?? Number.NaN,
      handlers: window.lumenoBenchHandlersMs ?? Number.NaN,
      usable: (window as Window & { madeUsableAt?: number }).madeUsableAt ?? Number.NaN,
    }));
    // The button is usable from the markup, so ready has to come before the 300 ms timer fires;
    // waiting for handlers here would mix up the two marks.
    expect(ready).toBeLessThan(usable);
    // In propsWithoutClickFirst the props key is there from the start without an onClick function,
    // so the key alone must not count as a handler.
    expect(handlers).toBeGreaterThanOrEqual(usable);
    // Setting a property on the element triggers no mutation record, so the frame loop has to
    // notice it; 100 ms is about six frames at 60 Hz.
    expect(handlers - usable).toBeLessThan(100);
    await page.close();
  });

  it('puts the storage entry in place before the page reads it', async () => {
    const page = await pages.browser.context.newPage();
    await page.goto(`${pages.url}storage.html`);
    // The page's inline script copies the entry while the document is being parsed, so a value set
    // only after load would leave null here.
    expect(await page.evaluate(() => (window as Window & { seen?: string }).seen)).toBe('true');
    await page.close();
  });
});
