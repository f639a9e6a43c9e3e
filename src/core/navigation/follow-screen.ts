import type { FocusOrigin } from './screen-focus';

let loaded: typeof import('./screen-focus') | undefined;

/**
 * The first frame moves no focus, so the code that does comes after it (the router has it
 * fetched once the page is idle). A failed fetch is asked for again by the next change of
 * screen; focus just stays where it is that once.
 */
export const loadScreenFocus = () => import('./screen-focus').then((module) => (loaded = module));

/**
 * Moves focus to the main heading of the screen `container` now shows, once it has one (see
 * `focusScreenWhenReady`). Returns the way to stop waiting.
 */
export function followScreen(container: HTMLElement | null): () => void {
  // Undefined while the code comes, null once stopped.
  let stop: (() => void) | null | undefined;
  loadScreenFocus().then(
    (module) => {
      if (stop === undefined) stop = module.focusScreenWhenReady(container);
    },
    () => undefined,
  );
  return () => {
    stop?.();
    stop = null;
  };
}

/**
 * Where focus is as a dialog opens, for `returnFocus` once it closes; nothing when the code
 * that puts it back has not come yet (the dialog's own return then does).
 */
export const focusOriginNow = (): FocusOrigin | undefined => loaded?.focusOrigin();
