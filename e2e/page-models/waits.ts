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
