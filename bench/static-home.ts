// The nearest limits for a cold start: the home screen's visible texts as plain HTML, no
// script and no stylesheet, the main button a real button; and the home screen's own markup
// and styles as the app drew them, without any script.

function escapeHtml(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;');
}

const linesOf = (text: string) =>
  text
    .split('\n')
    .map((line) => line.replace(/\s+/g, ' ').trim())
    .filter((line) => line !== '');

/** What the watched button is called and the lines it shows. */
export interface HomeButton {
  readonly name: string;
  readonly text: string;
}

/** One element per visible line of the home screen, in its order; the button's lines in one button. */
export function staticHomeHtml(visibleText: string, button: HomeButton): string {
  const lines = linesOf(visibleText);
  const buttonLines = linesOf(button.text);
  const at = lines.findIndex((_, i) => buttonLines.every((line, j) => lines[i + j] === line));
  if (buttonLines.length === 0 || at < 0) {
    throw new Error(`The home screen's text has no lines "${buttonLines.join(' / ')}"`);
  }
  const paragraphs = (from: readonly string[]) => from.map((line) => `<p>${escapeHtml(line)}</p>`);
  const body = [
    ...paragraphs(lines.slice(0, at)),
    `<button type="button" aria-label="${escapeHtml(button.name)}">${buttonLines
      .map(escapeHtml)
      .join('<br>')}</button>`,
    ...paragraphs(lines.slice(at + buttonLines.length)),
  ].join('\n    ');
  return `<!doctype html>
<html lang="vi">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Lumeno</title>
  </head>
  <body>
    ${body}
  </body>
</html>
`;
}

/**
 * Self-contained, run in the app's page once home is drawn: the document as it stands with
 * every script removed and every style rule (emotion inserts them through the CSSOM, so
 * its style elements are empty) written out as one style element.
 */
export function snapshotWithoutScripts(): string {
  const rules: string[] = [];
  for (const sheet of Array.from(document.styleSheets)) {
    for (const rule of Array.from(sheet.cssRules)) rules.push(rule.cssText);
  }
  const copy = document.documentElement.cloneNode(true) as HTMLElement;
  for (const gone of Array.from(
    copy.querySelectorAll(
      'script, style, link[rel="modulepreload"], link[rel="stylesheet"], link[rel="manifest"], meta[http-equiv]',
    ),
  )) {
    gone.remove();
  }
  const style = document.createElement('style');
  style.textContent = rules.join('\n');
  copy.querySelector('head')?.append(style);
  return `<!doctype html>\n${copy.outerHTML}`;
}
