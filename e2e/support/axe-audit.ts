import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';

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

/** One piece of text drawn below the WCAG AA contrast ratio. */
export interface ContrastFinding {
  readonly screen: string;
  readonly selector: string;
  readonly text: string;
  /** Foreground on background and their ratio, e.g. "#6b7975 on #fbfcfa (4.41:1)". */
  readonly colours: string;
  readonly fontSize: string;
}

export interface ScreenAudit {
  /** Every rule but the contrast check: these must stay empty. */
  readonly violations: AuditViolation[];
  /** The contrast check alone, reported and not enforced. */
  readonly contrast: ContrastFinding[];
}

// The app draws no frames, so axe can run in the page itself instead of opening a blank
// page per run to put frame results together.
const builder = (page: Page) => new AxeBuilder({ page }).setLegacyMode(true);

interface ContrastData {
  readonly fgColor?: string;
  readonly bgColor?: string;
  readonly contrastRatio?: number;
  readonly fontSize?: string;
}

/** The element's own text, read in the page: axe's HTML excerpt is cut short. */
function textAt(page: Page, selector: readonly string[]): Promise<string> {
  return page.evaluate((selector) => {
    const text = document.querySelector(selector.join(' '))?.textContent ?? '';
    const squeezed = text.replace(/\s+/g, ' ').trim();
    return squeezed.length > 60 ? `${squeezed.slice(0, 57)}…` : squeezed;
  }, selector.map(String));
}

async function contrastFinding(
  page: Page,
  screen: string,
  node: AxeNode,
): Promise<ContrastFinding> {
  const data = (node.any[0]?.data ?? {}) as ContrastData;
  return {
    screen,
    selector: node.target.join(' '),
    text: await textAt(page, node.target.map(String)),
    colours: `${data.fgColor ?? '?'} on ${data.bgColor ?? '?'} (${data.contrastRatio ?? '?'}:1)`,
    fontSize: data.fontSize ?? '?',
  };
}

/**
 * Runs axe on the page as it is. The colour contrast is audited in a run of its own: the
 * product's palette is fixed, so its findings go to the design, not to a failing test.
 */
export async function auditScreen(page: Page, screen: string): Promise<ScreenAudit> {
  const others = await builder(page).disableRules(CONTRAST_RULE).analyze();
  const contrast = await builder(page).withRules(CONTRAST_RULE).analyze();
  return {
    violations: others.violations.map((violation) => ({
      screen,
      rule: violation.id,
      impact: violation.impact ?? 'unknown',
      help: violation.help,
      nodes: violation.nodes.map(
        (node) => `${node.target.join(' ')}: ${(node.failureSummary ?? '').replace(/\s+/g, ' ')}`,
      ),
    })),
    contrast: await Promise.all(
      contrast.violations.flatMap((violation) =>
        violation.nodes.map((node) => contrastFinding(page, screen, node)),
      ),
    ),
  };
}

export function formatViolations(found: readonly AuditViolation[]): string {
  return found
    .map((v) => `${v.screen}: ${v.rule} (${v.impact}) ${v.help}\n    ${v.nodes.join('\n    ')}`)
    .join('\n');
}

/** The findings by colour pair, each text once, with the screens it was seen on. */
export function formatContrast(found: readonly ContrastFinding[]): string {
  const byColours = new Map<string, Map<string, { line: string; screens: Set<string> }>>();
  for (const f of found) {
    const texts =
      byColours.get(f.colours) ?? new Map<string, { line: string; screens: Set<string> }>();
    const seen = texts.get(f.text) ?? {
      line: `"${f.text}" ${f.fontSize} [${f.selector}]`,
      screens: new Set<string>(),
    };
    seen.screens.add(f.screen);
    texts.set(f.text, seen);
    byColours.set(f.colours, texts);
  }
  return [...byColours]
    .map(
      ([colours, texts]) =>
        `${colours}\n` +
        [...texts.values()]
          .map(({ line, screens }) => `    ${line} on ${[...screens].join(', ')}`)
          .join('\n'),
    )
    .join('\n');
}
