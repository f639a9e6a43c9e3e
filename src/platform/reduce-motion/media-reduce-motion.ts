import type { ReduceMotionPort } from './types';

const QUERY = '(prefers-reduced-motion: reduce)';

/** The system's reduce-motion setting, as the browser reports it; off where it cannot. */
export class MediaReduceMotion implements ReduceMotionPort {
  private readonly query: MediaQueryList | null;

  constructor(win: Window = window) {
    this.query = typeof win.matchMedia === 'function' ? win.matchMedia(QUERY) : null;
  }

  isReduced(): boolean {
    return this.query?.matches ?? false;
  }

  subscribe(listener: (reduced: boolean) => void): () => void {
    const query = this.query;
    if (query === null) return () => {};
    const onChange = (event: MediaQueryListEvent) => listener(event.matches);
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  }
}
