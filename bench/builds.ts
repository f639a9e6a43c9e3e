import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type InlineConfig } from 'vite';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));

export interface Builds {
  /** The app as shipped, from the project's own Vite config. */
  readonly app: string;
  /** The floor page: the app's database work done the cheapest way. */
  readonly page: string;
  /** React and react-dom rendering one line. */
  readonly floor: string;
}

function buildInto(configFile: string, outDir: string, root?: string): Promise<unknown> {
  const config: InlineConfig = {
    ...(root === undefined ? {} : { root }),
    configFile: join(repoRoot, configFile),
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: Number.MAX_SAFE_INTEGER },
  };
  return build(config);
}

/**
 * Builds all three from the sources as they stand into `workDir`, leaving the suite's
 * dist/ and dist-e2e/ alone.
 */
export async function buildAll(workDir: string): Promise<Builds> {
  const builds: Builds = {
    app: join(workDir, 'app'),
    page: join(workDir, 'page'),
    floor: join(workDir, 'floor'),
  };
  await buildInto('vite.config.ts', builds.app, repoRoot);
  await Promise.all([
    buildInto('bench/vite.bench.config.ts', builds.page),
    buildInto('bench/vite.floor.config.ts', builds.floor),
  ]);
  return builds;
}
