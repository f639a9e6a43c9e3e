/*
 * Runs the breathing watch in a real Chromium tab against a tiny page that imitates the exercise.
 * The watch is armed first, then the page begins, and the times the watch reports are compared
 * with those the page noted itself. A second page leaves out the start mark, to show that the
 * watch then refuses to time anything.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { servePagesInChromium, type ServedPages } from './testing/served-pages';
import { armBreathingWatch, type BreathingRecords } from './breathing-watch';

const MARK = 'start';

// The exercise starts (its mark) and shows its first word three frames later, then the next
// 200 ms after that; the page notes both moments.
const page = (setsMark: boolean) => `<!doctype html><meta charset="utf-8">
  <main><p role="status" id="w"></p></main>
  <script>
    const frames = (n, then) => (n === 0 ? then() : requestAnimationFrame(() => frames(n - 1, then)));
    window.begin = () => {
      ${setsMark ? `performance.mark('${MARK}');` : ''}
      window.startedAt = performance.now();
      frames(3, () => {
        w.textContent = 'Hít vào...';
        window.firstAt = performance.now();
        setTimeout(() => { w.textContent = 'Giữ hơi...'; }, 200);
      });
    };
  </script>`;

describe('armBreathingWatch in Chromium', () => {
  // The browser is shared by the tests; each opens and closes its own tab, so no watch carries
  // over.
  let pages: ServedPages;

  beforeAll(async () => {
    pages = await servePagesInChromium('lumeno-breathing-watch-', {
      'marked.html': page(true),
      'unmarked.html': page(false),
    });
  });

  afterAll(() => pages.close());

  it("times every word from the exercise's start mark, the first one included", async () => {
    const tab = await pages.browser.context.newPage();
    await tab.goto(`${pages.url}marked.html`);
    // Armed before `begin`, so that the watch is in place when the mark and the first word appear.
    await tab.evaluate(armBreathingWatch, { startWord: 'Hít vào...', startMark: MARK, seconds: 1 });
    await tab.evaluate(() => (window as Window & { begin?: () => void }).begin?.());
    // The evaluation waits for the promise, so this line lasts until the one-second watch is over.
    const records = await tab.evaluate((): Promise<BreathingRecords> => {
      if (window.lumenoBenchBreathing === undefined) throw new Error('No watch');
      return window.lumenoBenchBreathing.done;
    });
    const { startedAt, firstAt } = await tab.evaluate(() => {
      const w = window as Window & { startedAt?: number; firstAt?: number };
      // A time the page failed to note becomes NaN, and every comparison with NaN below fails.
      return { startedAt: w.startedAt ?? Number.NaN, firstAt: w.firstAt ?? Number.NaN };
    });
    const [first, second] = records.words;
    expect(first?.word).toBe('Hít vào...');
    // Three frames after the start, seen at the frame after it changed: not zero.
    expect(first?.atMs).toBeGreaterThanOrEqual(firstAt - startedAt);
    // The upper bound is loose enough for a few frames of delay in noticing the word, yet catches
    // times counted from some much earlier moment.
    expect((first?.atMs ?? 0) - (firstAt - startedAt)).toBeLessThan(100);
    expect(second?.word).toBe('Giữ hơi...');
    // Only a lower bound: a timer may fire later than its 200 ms but not sooner.
    expect(second?.atMs).toBeGreaterThanOrEqual(firstAt - startedAt + 200);
    await tab.close();
  });

  it('refuses a first word that came without the start mark', async () => {
    const tab = await pages.browser.context.newPage();
    await tab.goto(`${pages.url}unmarked.html`);
    await tab.evaluate(armBreathingWatch, { startWord: 'Hít vào...', startMark: MARK, seconds: 1 });
    await tab.evaluate(() => (window as Window & { begin?: () => void }).begin?.());
    // `started` rejects inside the page, and the evaluation passes that rejection on with its
    // message.
    await expect(
      tab.evaluate(() => {
        if (window.lumenoBenchBreathing === undefined) throw new Error('No watch');
        return window.lumenoBenchBreathing.started;
      }),
    ).rejects.toThrow(/without the start mark "start"/);
    await tab.close();
  });
});
