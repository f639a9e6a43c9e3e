import { readdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { AppPage } from './page-models/app-page';
import { setUpAppSessions } from './support/browser-session';
import { serveApp } from './support/static-sites';

const sessions = setUpAppSessions();

describe('the built app', () => {
  it('starts from 127.0.0.1 and, once installed, starts again with the server gone', async () => {
    // A server of its own, so that stopping it leaves the file's server alone.
    const server = await serveApp();
    await sessions.launch();
    const app = await new AppPage(await sessions.newPage()).open(server.url);
    await app.waitUntilOfflineReady();

    const assets = await readdir(fileURLToPath(new URL('../dist/assets', import.meta.url)));
    const engine = assets.filter(
      (name) => name.endsWith('.wasm') || name.startsWith('sqlite-worker'),
    );
    expect(engine).toHaveLength(2);
    expect(await app.cachedPaths()).toEqual(
      expect.arrayContaining(['/index.html', ...engine.map((name) => `/assets/${name}`)]),
    );

    await server.close();
    await app.reload();
    expect(await app.page.title()).toBe('Lumeno');
  });
});
