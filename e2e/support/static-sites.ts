import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startStaticServer, type StaticServer } from '../../scripts/serve.mjs';

const repoRoot = fileURLToPath(new URL('../..', import.meta.url));

/** The harness page and its modules, built by `vite build -c e2e/vite.harness.config.ts`. */
export function serveHarness(): Promise<StaticServer> {
  return startStaticServer({ root: resolve(repoRoot, 'dist-e2e') });
}

/** The app as shipped, built by `vite build` (into `LUMENO_APP_DIST` when set). */
export function serveApp(onRequest?: (path: string) => void): Promise<StaticServer> {
  return startStaticServer({
    root: resolve(repoRoot, process.env['LUMENO_APP_DIST'] ?? 'dist'),
    ...(onRequest ? { onRequest } : {}),
  });
}
