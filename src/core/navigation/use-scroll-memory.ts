import { useEffect, useLayoutEffect, useRef } from 'react';

/**
 * Remembers the window's scroll offset for each key and puts it back when that key shows
 * again, so a page uncovered by going back, or a tab switched back to, is where it was left.
 * A null key (the view is covered) neither records nor restores.
 */
export function useScrollMemory(currentKey: string | null): void {
  const offsets = useRef(new Map<string, number>());
  const restoredBefore = useRef(false);

  useLayoutEffect(() => {
    if (currentKey === null) return;
    const stored = offsets.current.get(currentKey);
    // The first view starts at the top already; reading the offset here would force a
    // layout ahead of the first paint.
    if (!restoredBefore.current && stored === undefined) {
      restoredBefore.current = true;
      return;
    }
    restoredBefore.current = true;
    const target = stored ?? 0;
    if (window.scrollY !== target) window.scrollTo(0, target);
  }, [currentKey]);

  useEffect(() => {
    if (currentKey === null) return undefined;
    const remember = () => offsets.current.set(currentKey, window.scrollY);
    window.addEventListener('scroll', remember, { passive: true });
    return () => window.removeEventListener('scroll', remember);
  }, [currentKey]);
}
