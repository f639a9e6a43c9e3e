/*
 * Runs the tap watch against small pages in a real Chromium and compares its figure with the times
 * each page notes for itself. The pages are written to a temporary folder and served from there,
 * one per case, with one server and one browser shared by all cases. Each case opens its own tab,
 * arms the watch, clicks, and then reads both the watch's promise and the page's two marks from
 * window.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStaticServer, type StaticServer } from '../scripts/serve.mjs';
import { BrowserProfile, type RunningBrowser } from '../e2e/support/chromium';
import { armTapWatch, type TapTiming, type TapWatchOptions } from './tap-watch';
import { keepRealTime } from './real-time';

const NAME = 'Xuất thành công';

// Each page answers the tap by making the dialog visible three frames later and notes when; a
// document listener notes the tap after the watch's window listener has. The watch must not
// count the dialog before it is on screen.
const later = (body: string) => `
  <button id="tap">Xuất</button>
  <script>
    document.addEventListener('pointerdown', () => { window.tappedAt = performance.now(); }, { capture: true });
    const frames = (n, then) => (n === 0 ? then() : requestAnimationFrame(() => frames(n - 1, then)));
    const shown = () => { window.madeVisibleAt = performance.now(); };
    ${body}
  </script>`;

const CARD = 'Thở chậm có hướng dẫn';
/**
 * The place is part of the button's text, so the text the watch returns tells which card it took.
 */
const card = (place: number, size: number) =>
  `<div role="listitem" aria-posinset="${place}" aria-setsize="${size}"><button>${CARD} ${place}</button></div>`;

/**
 * The first page puts place 2 before place 1 in the document, so a watch that took the first item
 * found would return the wrong text. The second already shows a list of size 1 at the tap, which a
 * minSetSize of 2 must pass over until the list is redrawn.
 */
const cardPages: Record<string, string> = {
  cardDrawnLater: later(`tap.onclick = () => frames(3, () => {
      document.body.insertAdjacentHTML('beforeend', '<div role="list" aria-label="Các phiên">${card(2, 2)}${card(1, 2)}</div>');
      shown();
    });`),
  staleListFirst: `<div id="l" role="list" aria-label="Các phiên">${card(1, 1)}</div>${later(
    `tap.onclick = () => frames(3, () => { l.innerHTML = '${card(1, 2)}${card(2, 2)}'; shown(); });`,
  )}`,
};

/**
 * Each page holds something the watch must pass over first: a dialog at zero opacity, one with
 * another name, one under an aria-hidden parent, one not displayed. The fade lasts 200 ms, yet the
 * dialog counts from its first frame above zero opacity, which is how it can meet the 100 ms limit
 * below.
 */
const dialogPages: Record<string, string> = {
  fadingIn: later(`tap.onclick = () => {
      document.body.insertAdjacentHTML('beforeend', '<div id="d" role="dialog" aria-labelledby="t" ' +
        'style="opacity: 0; transition: opacity 200ms"><h2 id="t"> ${NAME} </h2><p>Đã lưu.</p></div>');
      frames(3, () => { d.style.opacity = '1'; shown(); });
    };`),
  anotherDialogFirst: later(`tap.onclick = () => {
      document.body.insertAdjacentHTML('beforeend', '<div role="dialog" aria-labelledby="c"><h2 id="c">Xuất dữ liệu nghiên cứu</h2></div>');
      frames(3, () => {
        document.body.insertAdjacentHTML('beforeend', '<div role="dialog" aria-label="${NAME}">${NAME}</div>');
        shown();
      });
    };`),
  underHiddenShell: later(`tap.onclick = () => {
      document.body.insertAdjacentHTML('beforeend', '<div id="shell" aria-hidden="true"><div role="dialog" aria-label="${NAME}">${NAME}</div></div>');
      frames(3, () => { shell.removeAttribute('aria-hidden'); shown(); });
    };`),
  notDisplayed: `<div id="d" role="dialog" aria-label="${NAME}" style="display: none">${NAME}</div>${later(
    `tap.onclick = () => frames(3, () => { d.style.display = ''; shown(); });`,
  )}`,
};

// The paused controls: the label changes on a button that was there all along, and an old
// heading of the same name lies under a hidden screen.
const elementPages: Record<string, string> = {
  labelChanged: `<button id="b">Tạm dừng</button>${later(
    `tap.onclick = () => frames(3, () => { b.textContent = 'Tiếp tục'; shown(); });`,
  )}`,
  hiddenScreenFirst: `<div hidden><button>Tiếp tục</button></div>${later(
    `tap.onclick = () => frames(3, () => {
      document.body.insertAdjacentHTML('beforeend', '<button aria-label="Tiếp tục"><svg></svg></button>');
      shown();
    });`,
  )}`,
};

describe('armTapWatch in Chromium', () => {
  let dir = '';
  let server: StaticServer;
  let profile: BrowserProfile;
  let browser: RunningBrowser;

  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'lumeno-dialog-watch-'));
    for (const [name, body] of Object.entries({ ...dialogPages, ...cardPages, ...elementPages })) {
      await writeFile(
        join(dir, `${name}.html`),
        `<!doctype html><meta charset="utf-8"><body>${body}`,
      );
    }
    server = await startStaticServer({ root: dir });
    profile = await BrowserProfile.create();
    browser = await profile.launch();
    // An init script reaches only documents loaded after it is added, so this comes before any
    // case opens its page; armTapWatch throws where it has not run.
    await browser.context.addInitScript(keepRealTime);
  });

  // The browser closes before its profile is removed, and the server before the folder it serves
  // is deleted.
  afterAll(async () => {
    await browser.close();
    await profile.remove();
    await server.close();
    await rm(dir, { recursive: true, force: true });
  });

  const cases: [string, TapWatchOptions['target'], string][] = [
    ...Object.keys(dialogPages).map((name): [string, TapWatchOptions['target'], string] => [
      name,
      { kind: 'dialog', dialogName: NAME },
      NAME,
    ]),
    ...Object.keys(cardPages).map((name): [string, TapWatchOptions['target'], string] => [
      name,
      { kind: 'card', listName: 'Các phiên', cardNames: [CARD], minSetSize: 2 },
      `${CARD} 1`,
    ]),
    ...Object.keys(elementPages).map((name): [string, TapWatchOptions['target'], string] => [
      name,
      { kind: 'element', selector: 'button', name: 'Tiếp tục' },
      '',
    ]),
  ];

  it.each(cases)('times the tap to what it shows on screen: %s', async (name, target, text) => {
    const page = await browser.context.newPage();
    await page.goto(`${server.url}${name}.html`);
    // The watch hears only a pointerdown that comes after it is armed, so arming must finish
    // before the click.
    await page.evaluate(armTapWatch, { target, timeoutMs: 10_000 });
    await page.getByRole('button', { name: 'Xuất' }).click();
    // evaluate waits for a promise returned in the page, so this yields the finished timing, or
    // fails with the watch's own timeout message.
    const timing = await page.evaluate((): Promise<TapTiming> => {
      if (window.lumenoBenchTap === undefined) throw new Error('No watch');
      return window.lumenoBenchTap;
    });
    // A mark that was never set becomes NaN, which fails both comparisons below instead of passing
    // as zero.
    const { tapped, visible } = await page.evaluate(() => {
      const marks = window as Window & { tappedAt?: number; madeVisibleAt?: number };
      return { tapped: marks.tappedAt ?? Number.NaN, visible: marks.madeVisibleAt ?? Number.NaN };
    });
    // The watch starts no later than the page's tap mark and ends after the change, so its figure
    // cannot be the smaller. With marks at 1000 and 1050, anything under 50 ms would mean it
    // answered before the target was visible.
    expect(timing.ms).toBeGreaterThanOrEqual(visible - tapped);
    // Within a frame or two: the watch looks at every change and every frame.
    expect(timing.ms - (visible - tapped)).toBeLessThan(100);
    // A dialog's text can hold more than its name, as the fading one does with its extra
    // paragraph, so this looks for a part and not the whole.
    expect(timing.text).toContain(text);
    // A size of 1 here would mean the old list was timed; dialogs and elements carry no size.
    expect(timing.setSize).toBe(target.kind === 'card' ? 2 : null);
    await page.close();
  });
});
