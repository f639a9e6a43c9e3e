/** How close to the end counts as the end: the last lines are on screen by then. */
export const endSlackPx = 24;

/** The distance a scrolling area can travel; 0 when everything fits. */
export function maxScrollExtent(element: HTMLElement): number {
  return Math.max(0, element.scrollHeight - element.clientHeight);
}

export function isAtEnd(element: HTMLElement): boolean {
  const extent = maxScrollExtent(element);
  return extent === 0 || element.scrollTop >= extent - endSlackPx;
}

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/**
 * Scrolls `element` to its end over `durationMs`, easing out; each move fires the element's
 * own scroll event. Returns a function that stops the animation where it is. With `instant`,
 * jumps there at once (reduced motion).
 */
export function animateScrollToEnd(
  element: HTMLElement,
  durationMs: number,
  instant: boolean,
): () => void {
  const from = element.scrollTop;
  if (instant) {
    element.scrollTop = maxScrollExtent(element);
    return () => undefined;
  }
  let frame = 0;
  let started: number | null = null;
  const step = (now: number) => {
    started ??= now;
    const t = Math.min(1, (now - started) / durationMs);
    // Re-read the extent each frame: the content may still be laying out.
    const to = maxScrollExtent(element);
    element.scrollTop = from + (to - from) * easeOutCubic(t);
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
