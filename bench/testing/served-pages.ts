import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BrowserProfile, type RunningBrowser } from '../../e2e/support/chromium';
import { startStaticServer } from '../../scripts/serve.mjs';

/** Small pages of a test's own, served from a temporary folder to a Chromium of its own. */
export interface ServedPages {
  /** The folder served: a test may write more pages into it. */
  readonly dir: string;
  readonly url: string;
  readonly browser: RunningBrowser;
  close(): Promise<void>;
}

/** Writes `files` (name → text) into a new folder, serves it and starts a browser. */
export async function servePagesInChromium(
  prefix: string,
  files: Readonly<Record<string, string>>,
): Promise<ServedPages> {
  const dir = await mkdtemp(join(tmpdir(), prefix));
  for (const [name, text] of Object.entries(files)) await writeFile(join(dir, name), text);
  const server = await startStaticServer({ root: dir });
  const profile = await BrowserProfile.create();
  const browser = await profile.launch();
  return {
    dir,
    url: server.url,
    browser,
    async close() {
      await browser.close();
      await profile.remove();
      await server.close();
      await rm(dir, { recursive: true, force: true });
    },
  };
}
