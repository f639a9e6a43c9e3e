// Runs in the page before any of its own scripts: marks the moment a button with the given
// name is first on screen and enabled, checked after every DOM change and every frame, the
// same way on the app and on its static twin; then the frame that shows it, and, when asked,
// the moment the page's handlers are on it (a tap on it would be answered).

export interface ReadyWatchOptions {
  readonly buttonName: string;
  /** A localStorage entry to have in place before the page's scripts read it. */
  readonly storageKey: string;
  readonly storageValue: string;
}

declare global {
  interface Window {
    /** Laid out, enabled and visible. */
    lumenoBenchReadyMs?: number;
    /** The frame holding the button has been drawn. */
    lumenoBenchPaintedMs?: number;
    /** React's handler props are on the button: a tap now reaches the app. */
    lumenoBenchHandlersMs?: number;
  }
}

/** Self-contained: Playwright sends its source text into the page. */
export function watchForReadyButton({ buttonName, storageKey, storageValue }: ReadyWatchOptions) {
  try {
    if (localStorage.getItem(storageKey) === null) localStorage.setItem(storageKey, storageValue);
  } catch {
    // An opaque origin (about:blank) has no storage; it is never the page measured.
  }
  const nameOf = (el: Element) =>
    el.getAttribute('aria-label') ?? (el.textContent ?? '').replace(/\s+/g, ' ').trim();
  const usable = (el: Element) => {
    if (el.hasAttribute('disabled') || el.getAttribute('aria-disabled') === 'true') return false;
    if (el.closest('[aria-hidden="true"], [inert]') !== null) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility === 'visible';
  };
  // React keeps an element's current props under a key of its own; a prerendered button has
  // none until it is hydrated, whatever the markup shows.
  const handled = (el: Element) =>
    Object.keys(el).some((key) => {
      if (!key.startsWith('__reactProps$')) return false;
      const props = (el as unknown as Record<string, { onClick?: unknown } | undefined>)[key];
      return typeof props?.onClick === 'function';
    });
  // Inline handlers count too: the static twin's button is answered as soon as it is there.
  const answered = (el: Element) => handled(el) || (el as HTMLElement).onclick !== null;
  let button: Element | null = null;
  const find = () => {
    if (button !== null && button.isConnected) return button;
    for (const el of document.querySelectorAll('button, [role="button"]')) {
      // Layout is only asked for once the name matches, so watching costs the page little.
      if (nameOf(el) === buttonName && usable(el)) return (button = el);
    }
    return null;
  };
  const afterFrame = (then: () => void) =>
    requestAnimationFrame(() => {
      // A frame callback runs before its frame is drawn; a message posted from it is handled
      // once the frame is out.
      const channel = new MessageChannel();
      channel.port1.onmessage = then;
      channel.port2.postMessage(null);
    });
  const check = () => {
    const el = find();
    if (el === null) return false;
    if (window.lumenoBenchReadyMs === undefined) {
      window.lumenoBenchReadyMs = performance.now();
      afterFrame(() => {
        window.lumenoBenchPaintedMs = performance.now();
      });
    }
    if (window.lumenoBenchHandlersMs === undefined && answered(el)) {
      window.lumenoBenchHandlersMs = performance.now();
    }
    return window.lumenoBenchHandlersMs !== undefined;
  };
  // Hydration puts the handlers on without changing the DOM, so frames are watched as well.
  const observer = new MutationObserver(() => {
    if (check()) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
  const onFrame = () => {
    if (check()) observer.disconnect();
    else requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);
}
