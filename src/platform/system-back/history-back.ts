import { BackHandlerStack } from './back-handler-stack';
import type { BackHandler, SystemBackPort } from './types';

const GUARD = 'lumenoBackGuard';
type Guard = 'bottom' | 'inner';

function guardOf(state: unknown): Guard | null {
  if (typeof state !== 'object' || state === null) return null;
  const mark = (state as Record<string, unknown>)[GUARD];
  return mark === 'bottom' || mark === 'inner' ? mark : null;
}

/**
 * The browser's back button and the phone's back gesture as an event the shown screen may take.
 *
 * Every back step arrives as a `popstate`. This listens in the capture phase, before the
 * router's own listener. With no handler registered the router simply gets the event. With
 * handlers, the event is hidden from the router and undone with `history.forward()`; once
 * the page is back where it was, the handlers are asked (newest first), so a handler may
 * navigate or open a dialog from a settled history. When none takes it, the step back is
 * made again and this time the router gets it and pops as usual.
 *
 * Since almost every move replaces the page, the app's history is often one entry deep and
 * a back would leave the app with no event at all. So on a fresh start a guard entry (same
 * URL, marked) is laid under the first page, and arriving on it is treated like any other
 * back step. When no handler takes it there is nothing for the router to pop: the app stays
 * ('bottom'), or the browser goes back to the sites before it in this tab ('inner').
 * The router never sees the guard.
 *
 * Must be constructed before the router, while the first entry still has no state.
 */
export class HistorySystemBack implements SystemBackPort {
  private readonly handlers = new BackHandlerStack();
  /** restoring: our step forward is on its way; passing: the next pop is the router's. */
  private phase: 'idle' | 'restoring' | 'passing' = 'idle';
  private arrivedOnGuard: Guard | null = null;

  constructor(private readonly win: Window = window) {
    const { history, location } = win;
    if (history.state === null) {
      const mark: Guard = history.length === 1 ? 'bottom' : 'inner';
      history.replaceState({ [GUARD]: mark }, '', location.href);
      history.pushState(null, '', location.href);
    } else if (guardOf(history.state) !== null) {
      // The browser reopened the app on an old guard entry: it is an ordinary page now.
      history.replaceState(null, '', location.href);
    }
    win.addEventListener('popstate', this.onPopState, { capture: true });
    win.addEventListener('pageshow', this.onPageShow);
  }

  addHandler(handler: BackHandler): () => void {
    return this.handlers.add(handler);
  }

  dispose(): void {
    this.win.removeEventListener('popstate', this.onPopState, { capture: true });
    this.win.removeEventListener('pageshow', this.onPageShow);
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    if (this.phase === 'passing') {
      this.phase = 'idle';
      return;
    }
    if (this.phase === 'restoring') {
      event.stopImmediatePropagation();
      this.phase = 'idle';
      const guard = this.arrivedOnGuard;
      this.arrivedOnGuard = null;
      if (this.handlers.offer()) return;
      if (guard === 'bottom') return;
      this.phase = 'passing';
      this.win.history.go(guard === 'inner' ? -2 : -1);
      return;
    }
    const guard = guardOf(event.state);
    if (guard === null && this.handlers.size === 0) return;
    event.stopImmediatePropagation();
    this.phase = 'restoring';
    this.arrivedOnGuard = guard;
    this.win.history.forward();
  };

  /** Coming back from another site (back-forward cache): no step of ours is under way. */
  private readonly onPageShow = (): void => {
    this.phase = 'idle';
    this.arrivedOnGuard = null;
  };
}
