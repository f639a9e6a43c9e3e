// Runs in every page before its own scripts and before Playwright's fake clock is put in: keeps
// the browser's own clock and frame callback, so that a timing taken while the exercise runs on
// fake time still counts real milliseconds and real frames.

export interface RealTime {
  now(): number;
  requestAnimationFrame(callback: () => void): void;
  setTimeout(callback: () => void, ms: number): void;
}

declare global {
  interface Window {
    lumenoBenchRealTime?: RealTime;
  }
}

/** Self-contained: Playwright sends its source text into the page. */
export function keepRealTime(): void {
  if (window.lumenoBenchRealTime !== undefined) return;
  const clock = performance;
  const frame = window.requestAnimationFrame.bind(window);
  const timeout = window.setTimeout.bind(window);
  window.lumenoBenchRealTime = {
    now: () => clock.now(),
    requestAnimationFrame: (callback) => void frame(callback),
    setTimeout: (callback, ms) => void timeout(callback, ms),
  };
}
