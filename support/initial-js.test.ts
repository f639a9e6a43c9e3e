import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { initialScriptPaths, measureInitialJs } from './initial-js';

describe('initialScriptPaths', () => {
  it.each([
    [
      'a module entry',
      '<script type="module" crossorigin src="/assets/index-a1.js"></script>',
      ['/assets/index-a1.js'],
    ],
    [
      'a modulepreload',
      '<link rel="modulepreload" crossorigin href="/assets/vendor-b2.js">',
      ['/assets/vendor-b2.js'],
    ],
    [
      'a classic deferred script',
      '<script id="sw" src="/registerSW.js" defer></script>',
      ['/registerSW.js'],
    ],
    [
      'single quotes and no quotes',
      "<script src='/a.js'></script><link href=/b.js rel=modulepreload>",
      ['/a.js', '/b.js'],
    ],
    ['an inline script', '<script>window.x = 1</script>', []],
    [
      'a stylesheet and a manifest',
      '<link rel="stylesheet" href="/s.css"><link rel="manifest" href="/m.webmanifest">',
      [],
    ],
    [
      'another host',
      '<script src="https://cdn.example/x.js"></script><script src="//cdn.example/y.js"></script>',
      [],
    ],
    [
      'the same file twice',
      '<link rel="modulepreload" href="/a.js"><script type="module" src="/a.js"></script>',
      ['/a.js'],
    ],
  ])('%s', (_case, html, expected) => {
    expect(initialScriptPaths(html)).toEqual(expected);
  });
});

describe('measureInitialJs', () => {
  let dir = '';
  afterEach(async () => {
    await rm(dir, { recursive: true, force: true });
  });

  it('adds up the gzip of the initial scripts only, not of scripts loaded later', async () => {
    dir = await mkdtemp(join(tmpdir(), 'lumeno-initial-js-'));
    await mkdir(join(dir, 'assets'));
    const entry = 'console.log("entry");'.repeat(200);
    const preload = 'export const v = 1;'.repeat(50);
    await writeFile(join(dir, 'assets/entry.js'), entry);
    await writeFile(join(dir, 'assets/preload.js'), preload);
    await writeFile(join(dir, 'assets/lazy.js'), 'x'.repeat(10_000));
    await writeFile(
      join(dir, 'index.html'),
      '<script type="module" src="/assets/entry.js"></script><link rel="modulepreload" href="./assets/preload.js">',
    );

    const measured = await measureInitialJs(dir);

    expect(measured.scripts.map((s) => [s.path, s.bytes])).toEqual([
      ['/assets/entry.js', entry.length],
      ['./assets/preload.js', preload.length],
    ]);
    expect(measured.gzipBytes).toBe(gzipSync(entry).length + gzipSync(preload).length);
    // Brotli is counted on the same two files: each far smaller than its text, none zero.
    expect(measured.brotliBytes).toBe(measured.scripts.reduce((n, s) => n + s.brotliBytes, 0));
    for (const script of measured.scripts) {
      expect(script.brotliBytes).toBeGreaterThan(0);
      expect(script.brotliBytes).toBeLessThan(script.bytes / 4);
    }
  });

  it('fails on a page that loads no script, which would make any ratio meaningless', async () => {
    dir = await mkdtemp(join(tmpdir(), 'lumeno-initial-js-'));
    await writeFile(join(dir, 'index.html'), '<p>nothing</p>');
    await expect(measureInitialJs(dir)).rejects.toThrow(/loads no script/);
  });
});
