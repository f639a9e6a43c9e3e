/** Subtrees nobody sees: a covered page, a hidden tab, a tab built ahead. */
const unseen = '[hidden], [inert]';
/** Where focus is the user's, not ours to move: inside a dialog, a sheet or a message. */
const layered = '[role="dialog"], [role="alertdialog"], [role="alert"], [aria-modal="true"]';

/** The first level-1 heading `container` shows, if any. */
export function screenHeadingIn(container: ParentNode): HTMLElement | null {
  for (const heading of container.querySelectorAll<HTMLElement>('h1')) {
    if (heading.closest(`${unseen}, [aria-hidden="true"]`) === null) return heading;
  }
  return null;
}

/**
 * Focuses the screen's main heading, out of the tab order and without scrolling; the ring
 * shows only where the browser draws one for keyboard users. True when focus is there.
 */
export function focusScreenHeading(container: ParentNode): boolean {
  const heading = screenHeadingIn(container);
  if (heading === null) return false;
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  heading.focus({ preventScroll: true });
  return document.activeElement === heading;
}

type FocusPlace = 'free' | 'taken' | 'layered';

/**
 * Free while focus is on nothing the user chose in `container`: the page's body, an element
 * that went out of sight (the button that opened a page now covered), or a tab. Layered
 * while a dialog, sheet or message holds it, the one the last screen closed included.
 */
function focusPlace(container: HTMLElement): FocusPlace {
  const active = document.activeElement;
  if (active === null || active === document.body) return 'free';
  if (active.closest(unseen) !== null) return 'free';
  if (active.closest(layered) !== null) return 'layered';
  return container.contains(active) ? 'taken' : 'free';
}

/**
 * Once `container` has shown a new screen, moves focus to its main heading as soon as the
 * screen draws one (its code or its data may come later) and no dialog holds focus. Gives up
 * as soon as the user taps, types or focuses something first. Returns the way to stop waiting.
 */
export function focusScreenWhenReady(container: HTMLElement): () => void {
  let waiting = true;
  let ours = false;
  const observer = new MutationObserver(() => attempt());
  const onFocusIn = () => {
    if (!ours) stop();
  };
  function stop() {
    if (!waiting) return;
    waiting = false;
    observer.disconnect();
    document.removeEventListener('pointerdown', stop, true);
    document.removeEventListener('keydown', stop, true);
    document.removeEventListener('focusin', onFocusIn, true);
  }
  function attempt() {
    if (!waiting) return;
    const place = focusPlace(container);
    if (place === 'taken') stop();
    if (place !== 'free') return;
    ours = true;
    const moved = focusScreenHeading(container);
    ours = false;
    if (moved) stop();
  }
  document.addEventListener('pointerdown', stop, true);
  document.addEventListener('keydown', stop, true);
  document.addEventListener('focusin', onFocusIn, true);
  // The heading may come with the screen's data, or show once a closing dialog has gone
  // and the page is no longer hidden from assistive tech.
  observer.observe(document.body, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['aria-hidden', 'hidden', 'inert'],
  });
  attempt();
  return stop;
}
