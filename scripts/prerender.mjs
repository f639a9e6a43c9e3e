// Writes the prerendered start screens into the built page, with the inline script that picks
// one of them before any module runs (start-script.mjs). The screens come from the app's own
// code, built once more for Node (src/prerender.tsx).
import react from '@vitejs/plugin-react';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';
import { START_SCRIPT, START_TEMPLATE_ATTRIBUTE } from './start-script.mjs';

const ROOT = '<div id="root"></div>';
const ENTRY = 'src/prerender.tsx';

const escapeAttribute = (text) =>
  text.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;');

/** The start screens of the app under `root`, rendered by its Node build. */
async function renderStartScreens(root) {
  const outDir = await mkdtemp(join(tmpdir(), 'lumeno-prerender-'));
  try {
    await build({
      configFile: false,
      root,
      mode: 'production',
      logLevel: 'warn',
      plugins: [react()],
      // Bundled whole, so every library runs its production code as the page does.
      ssr: { noExternal: true },
      build: {
        ssr: ENTRY,
        outDir,
        emptyOutDir: true,
        target: 'node20',
        rollupOptions: { output: { entryFileNames: 'prerender.mjs', format: 'es' } },
      },
    });
    const entry = await import(pathToFileURL(join(outDir, 'prerender.mjs')).href);
    return await entry.prerenderStartScreens();
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

/** The page with its start screens and start script after the (empty) root. */
export function withStartScreens(html, { screens, firstRoute, greetings }, base) {
  if (!html.includes(ROOT)) throw new Error(`index.html has no ${ROOT} to prerender into`);
  const templates = screens.map(
    (screen) =>
      `<template ${START_TEMPLATE_ATTRIBUTE} data-route="${escapeAttribute(screen.route)}" ` +
      `data-scheme="${screen.scheme}" data-base="${escapeAttribute(base)}" ` +
      `data-first-route="${escapeAttribute(firstRoute)}" ` +
      `data-greetings="${escapeAttribute(greetings.join('|'))}">` +
      screen.globals
        .map(({ name, css }) => `<style data-emotion="css-global ${name}">${css}</style>`)
        .join('') +
      `<style data-emotion="css ${screen.styleNames.join(' ')}">${screen.css}</style>` +
      `${screen.html}</template>`,
  );
  return html.replace(
    ROOT,
    `${ROOT}\n    ${templates.join('')}\n    <script>${START_SCRIPT}</script>`,
  );
}

/** Only the build: the dev server renders the app in the page as before. */
export function prerenderStart() {
  let config;
  return {
    name: 'lumeno:prerender',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        return withStartScreens(html, await renderStartScreens(config.root), config.base);
      },
    },
  };
}
