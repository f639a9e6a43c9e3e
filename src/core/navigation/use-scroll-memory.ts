import { useEffect, useLayoutEffect, useRef } from 'react';

/**
 * The window's offset as its last scroll event told it, or as the last restore set it. Reading
 * `scrollY` while a new screen is being put in place would lay the page out there and then,
 * inside the tap's task; every change of offset is followed by a scroll event, so this value
 * is behind only until the next frame.
 */
let lastKnownOffset = 0;
if (typeof window !== 'undefined') {
  window.addEventListener(
    'scroll',
    () => {
      lastKnownOffset = window.scrollY;
    },
    { passive: true },
  );
}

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
    // The first view starts where the browser put it.
    if (!restoredBefore.current && stored === undefined) {
      restoredBefore.current = true;
      return;
    }
    restoredBefore.current = true;
    const target = stored ?? 0;
    if (lastKnownOffset === target) return;
    // A scroll to the top needs no layout; any other offset is laid out to be clamped.
    window.scrollTo(0, target);
    lastKnownOffset = target;
  }, [currentKey]);

  useEffect(() => {
    if (currentKey === null) return undefined;
    const remember = () => offsets.current.set(currentKey, window.scrollY);
    window.addEventListener('scroll', remember, { passive: true });
    return () => window.removeEventListener('scroll', remember);
  }, [currentKey]);
}
