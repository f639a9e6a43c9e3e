// Runs in the page before any of its own scripts: marks the moment a button with the given
// name is first on screen and enabled, checked after every DOM change and every frame, the
// same way on the app and on its static twin.

export interface ReadyWatchOptions {
  readonly buttonName: string;
  /** A localStorage entry to have in place before the page's scripts read it. */
  readonly storageKey: string;
  readonly storageValue: string;
}

declare global {
  interface Window {
    lumenoBenchReadyMs?: number;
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
  const check = () => {
    if (window.lumenoBenchReadyMs !== undefined) return true;
    for (const el of document.querySelectorAll('button, [role="button"]')) {
      // Layout is only asked for once the name matches, so watching costs the page little.
      if (nameOf(el) === buttonName && usable(el)) {
        window.lumenoBenchReadyMs = performance.now();
        return true;
      }
    }
    return false;
  };
  new MutationObserver((_records, observer) => {
    if (check()) observer.disconnect();
  }).observe(document, { childList: true, subtree: true, attributes: true });
  const onFrame = () => {
    if (!check()) requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);
}
