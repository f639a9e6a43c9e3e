import type { Locator, Page } from 'playwright-core';

/** Long enough for the first statement to open the database; short enough to fail fast. */
export const SHOWN_TIMEOUT_MS = 10_000;

/** Resolves once the element is on screen; a timeout is the test's failure. */
export async function shown(locator: Locator): Promise<Locator> {
  await locator.waitFor({ state: 'visible', timeout: SHOWN_TIMEOUT_MS });
  return locator;
}

/** Resolves once the element is gone or hidden. */
export async function gone(locator: Locator): Promise<void> {
  await locator.waitFor({ state: 'hidden', timeout: SHOWN_TIMEOUT_MS });
}

/**
 * Waits until no transition or animation runs: sheets and dialogs slide and fade in, and an
 * audit or a screenshot taken halfway would see a half-drawn screen.
 */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(
    () => document.getAnimations().every((animation) => animation.playState !== 'running'),
    undefined,
    { timeout: SHOWN_TIMEOUT_MS },
  );
}

/** The window's scroll offset at each of the next `frames` animation frames. */
export function scrollOffsetsOverFrames(page: Page, frames: number): Promise<number[]> {
  return page.evaluate(
    (count) =>
      new Promise<number[]>((resolve) => {
        const offsets: number[] = [];
        const sample = () => {
          offsets.push(window.scrollY);
          if (offsets.length < count) requestAnimationFrame(sample);
          else resolve(offsets);
        };
        requestAnimationFrame(sample);
      }),
    frames,
  );
}

/** Fails unless the element lies wholly in the window, above the tab bar when there is one. */
export async function expectWithinWindow(locator: Locator): Promise<void> {
  const placed = await locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const bar = document.querySelector('nav[aria-label="Điều hướng chính"]');
    const bottom = bar?.getBoundingClientRect().top ?? window.innerHeight;
    return { top: box.top, bottom: box.bottom, windowBottom: bottom };
  });
  if (placed.top < 0 || placed.bottom > placed.windowBottom) {
    throw new Error(
      `The element spans ${placed.top}..${placed.bottom}, outside the window's 0..${placed.windowBottom}`,
    );
  }
}
