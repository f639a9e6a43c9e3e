import { readdir, readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppPage } from './page-models/app-page';
import { setUpAppSessions } from './support/browser-session';
import { serveApp } from './support/static-sites';

const sessions = setUpAppSessions();
const dist = resolve(process.env['LUMENO_APP_DIST'] ?? 'dist');

describe('the built app', () => {
  it('starts from 127.0.0.1 and, once installed, starts again with the server gone', async () => {
    // A server of its own, so that stopping it leaves the file's server alone.
    const server = await serveApp();
    await sessions.launch();
    const page = await sessions.newPage();
    // The build's compressed copy, as a phone on a slow link gets it.
    const html = await readFile(resolve(dist, 'index.html'), 'utf8');
    const main = /<script type="module"[^>]* src="([^"]+)"/.exec(html)?.[1];
    if (main === undefined) throw new Error('The built page loads no module script');
    const mainUrl = new URL(main, server.url).href;
    const mainScript = page.waitForResponse((response) => response.url() === mainUrl);
    const app = await new AppPage(page).open(server.url);
    expect(await (await mainScript).headerValue('content-encoding')).toBe('br');
    await app.waitUntilOfflineReady();

    const assets = await readdir(resolve(dist, 'assets'));
    const engine = assets.filter(
      // Without the build's .br and .gz copies beside them.
      (name) => name.endsWith('.wasm') || /^sqlite-worker.*\.js$/.test(name),
    );
    expect(engine).toHaveLength(2);
    expect(await app.cachedPaths()).toEqual(
      expect.arrayContaining(['/index.html', ...engine.map((name) => `/assets/${name}`)]),
    );
    // The copies are the server's business: the worker keeps each file once, as it is.
    expect((await app.cachedPaths()).filter((path) => /\.(br|gz)$/.test(path))).toEqual([]);
    // Compressed after the service worker's plugin wrote it, so it has a copy too; one file,
    // nothing it imports.
    expect((await readdir(dist)).filter((name) => /^workbox-.*\.js$/.test(name))).toEqual([]);
    const worker = await fetch(new URL('/sw.js', server.url), {
      headers: { 'Accept-Encoding': 'br' },
    });
    expect(worker.headers.get('content-encoding')).toBe('br');
    await worker.arrayBuffer();

    await server.close();
    await app.reload();
    expect(await app.page.title()).toBe('Lumeno');
    // Where the installed app starts, the browser itself answers the page and its scripts
    // from the cache, without waiting for the worker to boot.
    await app.open(server.url);
    const sources = await app.page.evaluate(() =>
      [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith('.js')),
      ].map((entry) => {
        // Chromium's static routing fields, not yet in the DOM types.
        const routed = entry as PerformanceEntry & { workerFinalSourceType?: string };
        return [new URL(entry.name).pathname, routed.workerFinalSourceType];
      }),
    );
    expect(sources.length).toBeGreaterThan(1);
    for (const [path, source] of sources) expect(source, path).toBe('cache');
  });
});
