// The nearest limit for a cold start: the home screen's visible texts as plain HTML, no
// script and no stylesheet, the banner a real button.

function escapeHtml(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;');
}

/** One element per visible line of the home screen, in its order. */
export function staticHomeHtml(visibleText: string, buttonName: string): string {
  const lines = visibleText
    .split('\n')
    .map((line) => line.replace(/\s+/g, ' ').trim())
    .filter((line) => line !== '');
  if (!lines.includes(buttonName)) {
    throw new Error(`The home screen's text has no line "${buttonName}"`);
  }
  const body = lines
    .map((line) =>
      line === buttonName
        ? `<button type="button">${escapeHtml(line)}</button>`
        : `<p>${escapeHtml(line)}</p>`,
    )
    .join('\n    ');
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
