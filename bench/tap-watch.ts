import type { Page } from 'playwright-core';

// Runs in the app's page: from the next tap (pointerdown) to the frame that first shows what
// the tap was for: the top card of the history's list, or a dialog of a given name. Both
// moments are read from the browser's real clock (see real-time.ts), so a page on
// Playwright's fake clock is timed in real milliseconds.

/** The top history card: a list item whose button's text starts with one of `cardNames`. */
export interface CardTarget {
  readonly kind: 'card';
  /** The accessible name of the history's list. */
  readonly listName: string;
  readonly cardNames: readonly string[];
  /**
   * The list must tell at least this many items: a list drawn from data read before a save
   * is shorter than the one that holds the saved session.
   */
  readonly minSetSize: number;
}

/** A dialog named by its aria-label, or by the text its aria-labelledby points at. */
export interface DialogTarget {
  readonly kind: 'dialog';
  readonly dialogName: string;
}

/** Any element matching `selector` whose accessible name (or, without one, its text) is `name`. */
export interface ElementTarget {
  readonly kind: 'element';
  readonly selector: string;
  readonly name: string;
}

export interface TapWatchOptions {
  readonly target: CardTarget | DialogTarget | ElementTarget;
  readonly timeoutMs: number;
}

export interface TapTiming {
  /** From the tap to the painted frame. */
  readonly ms: number;
  /** The card's or the dialog's text at that frame. */
  readonly text: string;
  /** For a card: the list's item count at that frame. */
  readonly setSize: number | null;
}

declare global {
  interface Window {
    lumenoBenchTap?: Promise<TapTiming>;
  }
}

/** Self-contained: Playwright sends its source text into the page. Arms one watch. */
export function armTapWatch({ target, timeoutMs }: TapWatchOptions): void {
  const real = window.lumenoBenchRealTime;
  if (real === undefined) throw new Error('The real-time init script did not run in this page');
  const textOf = (el: Element) => (el.textContent ?? '').replace(/\s+/g, ' ').trim();

  // A fading element counts from its first frame above zero opacity.
  const onScreen = (el: Element) => {
    if (el.closest('[aria-hidden="true"], [inert], [hidden]') !== null) return false;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
  };

  /** The card with the lowest place in the list, when it is on screen and the list is full. */
  const topCard = ({
    listName,
    cardNames,
    minSetSize,
  }: CardTarget): Omit<TapTiming, 'ms'> | null => {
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

  const nameOf = (el: Element): string => {
    const label = el.getAttribute('aria-label');
    if (label !== null) return label.trim();
    const ids = (el.getAttribute('aria-labelledby') ?? '').split(/\s+/).filter((id) => id !== '');
    return ids
      .map((id) => document.getElementById(id))
      .map((labelEl) => (labelEl === null ? '' : textOf(labelEl)))
      .join(' ')
      .trim();
  };

  const shownDialog = ({ dialogName }: DialogTarget): Omit<TapTiming, 'ms'> | null => {
    for (const dialog of document.querySelectorAll('[role="dialog"], [role="alertdialog"]')) {
      if (nameOf(dialog) === dialogName && onScreen(dialog)) {
        return { text: textOf(dialog), setSize: null };
      }
    }
    return null;
  };

  const shownElement = ({ selector, name }: ElementTarget): Omit<TapTiming, 'ms'> | null => {
    for (const el of document.querySelectorAll(selector)) {
      const text = textOf(el);
      if ((nameOf(el) || text) === name && onScreen(el)) return { text, setSize: null };
    }
    return null;
  };

  const find = () => {
    switch (target.kind) {
      case 'card':
        return topCard(target);
      case 'dialog':
        return shownDialog(target);
      case 'element':
        return shownElement(target);
    }
  };
  const what = {
    card: 'no card',
    dialog: `no dialog "${'dialogName' in target ? target.dialogName : ''}"`,
    element: `no "${'name' in target ? target.name : ''}"`,
  }[target.kind];

  window.lumenoBenchTap = new Promise<TapTiming>((resolve, reject) => {
    let tappedAt: number | null = null;
    let done = false;
    const observer = new MutationObserver(() => check());
    const check = () => {
      if (done || tappedAt === null) return;
      const found = find();
      if (found === null) return;
      done = true;
      observer.disconnect();
      const start = tappedAt;
      // The frame callback runs before that frame is drawn; a message posted from it is
      // handled once the frame is out.
      real.requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve({ ms: real.now() - start, ...found });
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
      const tapped = tappedAt === null ? 'no tap came' : `${what} came`;
      reject(
        new Error(
          `${tapped} within ${timeoutMs} ms; the page shows: ${textOf(document.body).slice(0, 300)}`,
        ),
      );
    }, timeoutMs);
  });
}

/** Arms the watch in `page`, runs `tap`, and resolves with the timing the page took. */
export async function timeTap(
  page: Page,
  options: TapWatchOptions,
  tap: () => Promise<void>,
): Promise<TapTiming> {
  await page.evaluate(armTapWatch, options);
  await tap();
  return page.evaluate(() => {
    if (window.lumenoBenchTap === undefined) throw new Error('No tap watch was armed');
    return window.lumenoBenchTap;
  });
}
