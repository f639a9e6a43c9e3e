import { readdir } from 'node:fs/promises';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startStaticServer, type StaticServer } from '../../scripts/serve.mjs';

const repoRoot = fileURLToPath(new URL('../..', import.meta.url));

/** The harness page and its modules, built by `vite build -c e2e/vite.harness.config.ts`. */
export function serveHarness(): Promise<StaticServer> {
  return startStaticServer({ root: resolve(repoRoot, 'dist-e2e') });
}

const appRoot = () => resolve(repoRoot, process.env['LUMENO_APP_DIST'] ?? 'dist');

/** The app as shipped, built by `vite build` (into `LUMENO_APP_DIST` when set). */
export function serveApp(onRequest?: (path: string) => void): Promise<StaticServer> {
  return startStaticServer({
    root: appRoot(),
    ...(onRequest ? { onRequest } : {}),
  });
}

/** The served path of the app's code chunk named `name` (a screen's file name, without its hash). */
export async function appChunk(name: string): Promise<string> {
  const file = (await readdir(resolve(appRoot(), 'assets'))).find(
    (entry) => entry.startsWith(`${name}-`) && entry.endsWith('.js'),
  );
  if (file === undefined) throw new Error(`The built app has no ${name} chunk; run vite build`);
  return `/assets/${file}`;
}
