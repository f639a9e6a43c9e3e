import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { settle, SHOWN_TIMEOUT_MS } from '../page-models/waits';

const CONTRAST_RULE = 'color-contrast';

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;
type AxeNode = AxeResults['violations'][number]['nodes'][number];

/** A rule that failed on a screen, with the elements it failed on. */
export interface AuditViolation {
  readonly screen: string;
  readonly rule: string;
  readonly impact: string;
  readonly help: string;
  readonly nodes: readonly string[];
}

// The app draws no frames, so axe can run in the page itself instead of opening a blank
// page per run to put frame results together.
const builder = (page: Page) => new AxeBuilder({ page }).setLegacyMode(true);

interface ContrastData {
  readonly fgColor?: string;
  readonly bgColor?: string;
  readonly contrastRatio?: number;
  readonly expectedContrastRatio?: string;
  readonly fontSize?: string;
  readonly fontWeight?: string;
}

/** The element's own text, read in the page: axe's HTML excerpt is cut short. */
function textAt(page: Page, selector: readonly string[]): Promise<string> {
  return page.evaluate((selector) => {
    const text = document.querySelector(selector.join(' '))?.textContent ?? '';
    const squeezed = text.replace(/\s+/g, ' ').trim();
    return squeezed.length > 60 ? `${squeezed.slice(0, 57)}…` : squeezed;
  }, selector.map(String));
}

/** A contrast failure told by its text and colours, which say more than axe's summary. */
async function contrastLine(page: Page, node: AxeNode): Promise<string> {
  const data = (node.any[0]?.data ?? {}) as ContrastData;
  const text = await textAt(page, node.target.map(String));
  return (
    `"${text}" ${data.fontSize ?? '?'} weight ${data.fontWeight ?? '?'}: ` +
    `${data.fgColor ?? '?'} on ${data.bgColor ?? '?'} is ${data.contrastRatio ?? '?'}:1, ` +
    `needs ${data.expectedContrastRatio ?? '?'} [${node.target.join(' ')}]`
  );
}

export type ColourScheme = 'light' | 'dark';

const schemeShown = (page: Page): Promise<ColourScheme> =>
  page.evaluate(() => (matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light'));

/**
 * Switches the system's setting and waits until the app has redrawn in it; `settled` waits
 * for the colours' transitions too, as an audit or a photograph must.
 */
async function showScheme(page: Page, scheme: ColourScheme, settled: boolean): Promise<void> {
  const background = () => getComputedStyle(document.body).backgroundColor;
  const before = await page.evaluate(background);
  await page.emulateMedia({ colorScheme: scheme });
  await page
    .waitForFunction(
      (before) => getComputedStyle(document.body).backgroundColor !== before,
      before,
      {
        timeout: SHOWN_TIMEOUT_MS,
      },
    )
    .catch(() => {
      throw new Error(`The page kept its background ${before} in the ${scheme} setting`);
    });
  if (settled) await settle(page);
}

/**
 * Runs every axe rule, colour contrast included, on the page as it is, in the system's
 * light and dark setting, starting with the one shown and coming back to it. `photograph`
 * runs once in each.
 */
export async function auditScreen(
  page: Page,
  screen: string,
  photograph?: (scheme: ColourScheme) => Promise<void>,
): Promise<AuditViolation[]> {
  const shown = await schemeShown(page);
  const other: ColourScheme = shown === 'light' ? 'dark' : 'light';
  const found = await auditAsShown(page, `${screen} (${shown})`);
  await photograph?.(shown);
  await showScheme(page, other, true);
  found.push(...(await auditAsShown(page, `${screen} (${other})`)));
  await photograph?.(other);
  // What follows settles the page itself before it looks at it again.
  await showScheme(page, shown, false);
  return found;
}

async function auditAsShown(page: Page, screen: string): Promise<AuditViolation[]> {
  const { violations } = await builder(page).analyze();
  return Promise.all(
    violations.map(async (violation) => ({
      screen,
      rule: violation.id,
      impact: violation.impact ?? 'unknown',
      help: violation.help,
      nodes: await Promise.all(
        violation.nodes.map((node) =>
          violation.id === CONTRAST_RULE
            ? contrastLine(page, node)
            : `${node.target.join(' ')}: ${(node.failureSummary ?? '').replace(/\s+/g, ' ')}`,
        ),
      ),
    })),
  );
}

export function formatViolations(found: readonly AuditViolation[]): string {
  return found
    .map((v) => `${v.screen}: ${v.rule} (${v.impact}) ${v.help}\n    ${v.nodes.join('\n    ')}`)
    .join('\n');
}

/** Waits for the screen to settle, audits it in both themes and fails with every finding spelt out. */
export async function expectNoAxeViolations(page: Page, screen: string): Promise<void> {
  await settle(page);
  const found = await auditScreen(page, screen);
  expect(found, formatViolations(found)).toEqual([]);
}
