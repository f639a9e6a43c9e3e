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
export function focusScreenWhenReady(container: HTMLElement | null): () => void {
  // A page not drawn yet shows no screen.
  if (container === null) return () => undefined;
  const page = container;
  let waiting = true;
  let ours = false;
  const stop = () => {
    if (!waiting) return;
    waiting = false;
    observer.disconnect();
    document.removeEventListener('pointerdown', stop, true);
    document.removeEventListener('keydown', stop, true);
    document.removeEventListener('focusin', onFocusIn, true);
  };
  const onFocusIn = () => {
    if (!ours) stop();
  };
  const attempt = () => {
    if (!waiting) return;
    const place = focusPlace(page);
    if (place === 'taken') stop();
    if (place !== 'free') return;
    ours = true;
    const moved = focusScreenHeading(page);
    ours = false;
    if (moved) stop();
  };
  const observer = new MutationObserver(attempt);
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

/** The page of the page stack, or the sheet, that a dialog's opener lives in. */
const scopes = '[data-app-page], [role="dialog"]';
const controls = 'button, a[href], input, select, textarea, [role="button"], [tabindex]';
const modalRoot = '.MuiModal-root';

let lastFocused: HTMLElement | null = null;
// The control a tap focused, kept in case it loses focus (goes busy) before a dialog opens.
document.addEventListener('focusin', (event) => {
  if (event.target instanceof HTMLElement && event.target.closest(modalRoot) === null) {
    lastFocused = event.target;
  }
});

/** Where a dialog or sheet was opened from, so that closing it can put focus back there. */
export interface FocusOrigin {
  readonly opener: HTMLElement;
  readonly scope: Element | null;
  readonly name: string;
}

const nameOf = (element: Element) =>
  (element.getAttribute('aria-label') ?? element.textContent ?? '').trim();

/**
 * What has focus as a dialog is asked for; when the tap that asked for it took focus away
 * (its button went busy or disabled first), the element focused last before it.
 */
export function focusOrigin(): FocusOrigin | undefined {
  const active = document.activeElement;
  const opener =
    active instanceof HTMLElement && active !== document.body && active.closest(modalRoot) === null
      ? active
      : lastFocused;
  if (opener === null || !opener.isConnected) return undefined;
  return { opener, scope: opener.closest(scopes), name: nameOf(opener) };
}

function focusOn(element: HTMLElement): boolean {
  if (!element.isConnected || element.closest(unseen) !== null) return false;
  element.focus({ preventScroll: true });
  return document.activeElement === element;
}

/**
 * Once a dialog or sheet has closed (`closed` is its node), puts focus back where it was
 * opened from, unless the flow has put it somewhere itself (another dialog, a new screen).
 * The opener may have been drawn anew meanwhile (a pause turned "Kết thúc sớm" into other
 * controls and back): then the control of the same name in the same place takes it, and
 * failing that the screen's heading.
 */
export function returnFocus(origin: FocusOrigin | undefined, closed: Element | null): void {
  if (origin === undefined) return;
  const active = document.activeElement;
  const closedRoot = closed?.closest(modalRoot) ?? null;
  const lost =
    active === null ||
    active === document.body ||
    !active.isConnected ||
    (closedRoot !== null && closedRoot.contains(active));
  if (!lost || focusOn(origin.opener)) return;
  const { scope } = origin;
  // The screen it was opened on has gone: the next screen takes focus itself.
  if (scope === null || !scope.isConnected || scope.closest(unseen) !== null) return;
  if (origin.name !== '') {
    for (const control of scope.querySelectorAll<HTMLElement>(controls)) {
      if (nameOf(control) === origin.name && !control.matches(':disabled') && focusOn(control)) {
        return;
      }
    }
  }
  focusScreenHeading(scope);
}
