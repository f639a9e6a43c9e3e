import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { SHOWN_TIMEOUT_MS } from '../page-models/waits';

/** Phone widths from the smallest still sold to the common large ones, all 844 high. */
export const PHONE_WIDTHS = [320, 360, 390, 412] as const;
const PHONE_HEIGHT = 844;

const artifacts = fileURLToPath(new URL('../.artifacts/fit/', import.meta.url));

/** What is wrong with the layout as shown, in words; empty when everything fits. */
function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const faults: string[] = [];
    const name = (el: Element) =>
      (el.getAttribute('aria-label') ?? el.textContent ?? '').replace(/\s+/g, ' ').trim() ||
      el.tagName;

    const pageWidth = document.documentElement.scrollWidth;
    if (pageWidth > width) faults.push(`the page is ${pageWidth} px wide`);

    // A box of its own that scrolls sideways hides part of the screen just as well.
    for (const el of document.querySelectorAll('body *')) {
      if (!(el instanceof HTMLElement) || el.matches('input, textarea')) continue;
      const overflowX = getComputedStyle(el).overflowX;
      if (overflowX !== 'auto' && overflowX !== 'scroll') continue;
      if (el.scrollWidth > el.clientWidth + 1 && el.checkVisibility()) {
        faults.push(
          `"${name(el).slice(0, 40)}" scrolls sideways by ${el.scrollWidth - el.clientWidth} px`,
        );
      }
    }

    const controls = document.querySelectorAll(
      'button, [role="button"], [role="tab"], a[href], input[type="checkbox"]',
    );
    for (const el of controls) {
      if (!(el instanceof HTMLElement)) continue;
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.left < -0.5 || box.right > width + 0.5) {
        faults.push(`"${name(el)}" spans ${Math.round(box.left)}..${Math.round(box.right)}`);
      }
      // Its text spilling past its own edges: cut off, or over its neighbour.
      if (el.scrollWidth > el.clientWidth + 1) {
        faults.push(
          `"${name(el)}" is ${el.clientWidth} px wide for ${el.scrollWidth} px of content`,
        );
      }
    }
    return faults;
  });
}

export interface CheckOptions {
  /** Also at twice the text size. */
  readonly largeText?: boolean;
  /** Wait only for this part's transitions: the rest of the screen is meant to move. */
  readonly settleWithin?: Locator;
}

/**
 * No sheet or dialog is still moving in. A tap's ripple may still fade: it is drawn inside
 * its button and moves nothing, so it is not waited for.
 */
async function settledLayout(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' ||
            (animation.effect instanceof KeyframeEffect &&
              (animation.effect.target?.closest('.MuiTouchRipple-root') ?? null) !== null),
        ),
    undefined,
    { timeout: SHOWN_TIMEOUT_MS },
  );
}

/** The modal (backdrop included) or element `locator` is in has ended its transitions. */
async function settledWithin(locator: Locator): Promise<void> {
  await locator.evaluate(async (el) => {
    const root = el.closest('.MuiModal-root') ?? el;
    await Promise.all(root.getAnimations({ subtree: true }).map((a) => a.finished));
  });
}

/** Two frames: a resize or a text-size change has been laid out and painted. */
function nextFrames(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}

/**
 * Looks at each shown screen at every phone width (and, where asked, at twice the text size,
 * as a user's larger default font makes it: the theme's sizes are in rem), collects what does
 * not fit, photographs the faulty ones and reports everything at the end.
 */
export class ScreenFit {
  private readonly faults: string[] = [];

  constructor(private readonly page: Page) {}

  async check(screen: string, options: CheckOptions = {}): Promise<void> {
    if (options.settleWithin === undefined) await settledLayout(this.page);
    else await settledWithin(options.settleWithin);
    const sizes = options.largeText === true ? ['100%', '200%'] : ['100%'];
    for (const textSize of sizes) {
      await this.setTextSize(textSize);
      for (const width of PHONE_WIDTHS) {
        await this.page.setViewportSize({ width, height: PHONE_HEIGHT });
        await nextFrames(this.page);
        const found = await layoutFaults(this.page);
        if (found.length === 0) continue;
        const where = `${screen} at ${width} px, text ${textSize}`;
        this.faults.push(...found.map((fault) => `${where}: ${fault}`));
        await mkdir(artifacts, { recursive: true });
        await this.page.screenshot({
          path: `${artifacts}${screen}-${width}-${textSize.replace('%', '')}.png`,
        });
      }
    }
    await this.setTextSize('100%');
    await this.page.setViewportSize({ width: 390, height: PHONE_HEIGHT });
    await nextFrames(this.page);
  }

  private async setTextSize(size: string): Promise<void> {
    await this.page.evaluate((size) => {
      document.documentElement.style.fontSize = size === '100%' ? '' : size;
    }, size);
  }

  /** Fails listing every screen, width and element that did not fit. */
  report(): void {
    expect(this.faults, this.faults.join('\n')).toEqual([]);
  }
}
