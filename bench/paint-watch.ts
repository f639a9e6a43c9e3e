// Runs in the app's page: from the next tap (pointerdown) to the frame that first shows the top
// history card on screen. Both moments are read from the browser's real clock (see
// real-time.ts), so a page on Playwright's fake clock is timed in real milliseconds.

export interface PaintWatchOptions {
  /** The accessible name of the history's list. */
  readonly listName: string;
  /** A card is a list item whose button's text starts with one of these. */
  readonly cardNames: readonly string[];
  /**
   * The list must tell at least this many items: a list drawn from data read before a save
   * is shorter than the one that holds the saved session.
   */
  readonly minSetSize: number;
  readonly timeoutMs: number;
}

export interface PaintTiming {
  /** From the tap to the painted frame. */
  readonly ms: number;
  /** The list's item count at that frame. */
  readonly setSize: number;
  /** The top card's text. */
  readonly text: string;
}

declare global {
  interface Window {
    lumenoBenchPaint?: Promise<PaintTiming>;
  }
}

/** Self-contained: Playwright sends its source text into the page. Arms one watch. */
export function armPaintWatch(options: PaintWatchOptions): void {
  const real = window.lumenoBenchRealTime;
  if (real === undefined) throw new Error('The real-time init script did not run in this page');
  const { listName, cardNames, minSetSize, timeoutMs } = options;
  const textOf = (el: Element) => (el.textContent ?? '').replace(/\s+/g, ' ').trim();

  const onScreen = (el: Element) => {
    if (el.closest('[aria-hidden="true"], [inert], [hidden]') !== null) return false;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
  };

  /** The card with the lowest place in the list, when it is on screen and the list is full. */
  const topCard = (): { text: string; setSize: number } | null => {
    for (const list of document.querySelectorAll('[role="list"]')) {
      if (list.getAttribute('aria-label') !== listName) continue;
      let best: { place: number; item: Element; text: string } | null = null;
      for (const item of list.querySelectorAll(':scope > [role="listitem"]')) {
        const button = item.querySelector('button');
        const text = button === null ? '' : textOf(button);
        if (!cardNames.some((name) => text.startsWith(name))) continue;
        const place = Number(item.getAttribute('aria-posinset'));
        if (best === null || place < best.place) best = { place, item, text };
      }
      if (best === null) continue;
      const setSize = Number(best.item.getAttribute('aria-setsize'));
      if (setSize >= minSetSize && onScreen(best.item)) return { text: best.text, setSize };
    }
    return null;
  };

  window.lumenoBenchPaint = new Promise<PaintTiming>((resolve, reject) => {
    let tappedAt: number | null = null;
    let done = false;
    const observer = new MutationObserver(() => check());
    const check = () => {
      if (done || tappedAt === null) return;
      const card = topCard();
      if (card === null) return;
      done = true;
      observer.disconnect();
      const start = tappedAt;
      // The frame callback runs before that frame is drawn; a message posted from it is
      // handled once the frame is out.
      real.requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve({ ms: real.now() - start, ...card });
        channel.port2.postMessage(null);
      });
    };
    const everyFrame = () => {
      check();
      if (!done) real.requestAnimationFrame(everyFrame);
    };
    window.addEventListener(
      'pointerdown',
      () => {
        tappedAt = real.now();
        observer.observe(document, { childList: true, subtree: true, attributes: true });
        everyFrame();
      },
      { capture: true, once: true },
    );
    real.setTimeout(() => {
      if (done) return;
      done = true;
      observer.disconnect();
      const tapped = tappedAt === null ? 'no tap came' : 'no card came';
      reject(
        new Error(
          `${tapped} within ${timeoutMs} ms; the page shows: ${textOf(document.body).slice(0, 300)}`,
        ),
      );
    }, timeoutMs);
  });
}
