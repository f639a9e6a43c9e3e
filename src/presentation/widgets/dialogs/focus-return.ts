import { focusScreenHeading } from '../../../core/navigation/screen-focus';

/** The page of the page stack, or the sheet, that an opener lives in. */
const scopes = '[data-app-page], [role="dialog"]';
const controls = 'button, a[href], input, select, textarea, [role="button"], [tabindex]';
const modalRoot = '.MuiModal-root';

/** Where a dialog or sheet was opened from, so that closing it can put focus back there. */
export interface FocusOrigin {
  readonly opener: HTMLElement;
  readonly scope: Element | null;
  readonly name: string;
}

const nameOf = (element: Element) =>
  (element.getAttribute('aria-label') ?? element.textContent ?? '').trim();

const outOfSight = (element: Element) => element.closest('[hidden], [inert]') !== null;

function focusOn(element: HTMLElement): boolean {
  if (!element.isConnected || outOfSight(element)) return false;
  element.focus({ preventScroll: true });
  return document.activeElement === element;
}

/**
 * What had focus as a dialog is asked for; when the tap that asked for it took focus away
 * (its button went busy or disabled first), the element focused last before it.
 */
export function focusOrigin(lastFocused: HTMLElement | null): FocusOrigin | null {
  const active = document.activeElement;
  const opener =
    active instanceof HTMLElement && active !== document.body && active.closest(modalRoot) === null
      ? active
      : lastFocused;
  if (opener === null || !opener.isConnected) return null;
  return { opener, scope: opener.closest(scopes), name: nameOf(opener) };
}

/**
 * Once a dialog or sheet has closed, puts focus back where it was opened from, unless the
 * flow has put it somewhere itself (another dialog, a new screen). The opener may have been
 * drawn anew meanwhile (a pause turned "Kết thúc sớm" into other controls and back): then the
 * control of the same name in the same place takes it, and failing that the screen's heading.
 */
export function returnFocus(origin: FocusOrigin | null, closed: Element | null): void {
  if (origin === null) return;
  const active = document.activeElement;
  const closedRoot = closed?.closest(modalRoot) ?? null;
  const lost =
    active === null ||
    active === document.body ||
    !active.isConnected ||
    (closedRoot !== null && closedRoot.contains(active));
  if (!lost) return;
  if (focusOn(origin.opener)) return;
  const { scope } = origin;
  // The screen it was opened on has gone: the next screen takes focus itself.
  if (scope === null || !scope.isConnected || outOfSight(scope)) return;
  if (origin.name !== '') {
    for (const control of scope.querySelectorAll<HTMLElement>(controls)) {
      if (nameOf(control) === origin.name && !control.matches(':disabled') && focusOn(control)) {
        return;
      }
    }
  }
  focusScreenHeading(scope);
}
