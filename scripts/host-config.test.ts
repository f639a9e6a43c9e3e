import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CONTENT_SECURITY_POLICY } from './content-security-policy.mjs';
import {
  CADDY_FILE,
  HEADERS_FILE,
  NGINX_FILE,
  builtFiles,
  writeHostConfigs,
} from './host-config.mjs';
import { startStaticServer, type StaticServer } from './serve.mjs';
import {
  caddyModel,
  expectSameAnswer,
  headersFileModel,
  nginxModel,
  type HostModel,
} from './testing/host-models';

// The header files the build writes for other hosts answer every request as the project's
// own server does: read the way each host reads them, over a build laid out as Vite lays it
// out, and over one with a file in assets/ whose name has no hash.

const PAGE = `<meta http-equiv="Content-Security-Policy" content="${CONTENT_SECURITY_POLICY}"><div id="root"></div>`;

const VITE_BUILD = {
  'index.html': PAGE,
  'sw.js': 'worker',
  'workbox-2fbc6a65.js': 'workbox',
  'manifest.webmanifest': '{}',
  'icon-192.png': 'png',
  'icon.svg': '<svg/>',
  'screenshots/home.png': 'png',
  'assets/index-BhH4bfq3.js': 'app',
  'assets/index-BhH4bfq3.js.br': 'app, compressed',
  'assets/LockOutlined-De4p1tN-.js': 'icon',
  'assets/sqlite3-1OfyVWLO.wasm': 'engine',
  'assets/index-C0ffee42.css': 'style',
};

const BUILDS = {
  'as Vite emits it': VITE_BUILD,
  'with an unhashed file in assets/': { ...VITE_BUILD, 'assets/app.js': 'unhashed' },
};

/**
 * Everything a browser may ask: each file (a compressed copy is sent in its file's place, never
 * asked for by name), routes of the app, and files that are not there.
 */
const requestPaths = (files: readonly string[]) => [
  '/',
  ...files.filter((file) => !/\.(br|gz)$/.test(file)).map((file) => `/${file}`),
  '/history',
  '/history/session/3f2a',
  '/settings/',
  '/assets/missing.js',
  '/assets/missing-Bg8PDnvk.js',
  '/no-such-icon.png',
];

const HOSTS = [
  [HEADERS_FILE, headersFileModel],
  [NGINX_FILE, nginxModel],
  [CADDY_FILE, caddyModel],
] as const satisfies readonly (readonly [
  string,
  (text: string, files: ReadonlySet<string>) => HostModel,
])[];

interface Built {
  readonly root: string;
  readonly server: StaticServer;
  readonly files: string[];
}

let base: string;
const built = new Map<string, Built>();

function builtAs(name: string): Built {
  const found = built.get(name);
  if (found === undefined) throw new Error(`No build ${name}`);
  return found;
}

beforeAll(async () => {
  base = await mkdtemp(join(tmpdir(), 'lumeno-host-config-'));
  for (const [name, files] of Object.entries(BUILDS)) {
    const root = join(base, name.replace(/\W+/g, '-'));
    for (const [path, content] of Object.entries(files)) {
      await mkdir(dirname(join(root, path)), { recursive: true });
      await writeFile(join(root, path), content);
    }
    await writeHostConfigs(root);
    built.set(name, {
      root,
      server: await startStaticServer({ root }),
      files: await builtFiles(root),
    });
  }
});

afterAll(async () => {
  for (const { server } of built.values()) await server.close();
  await rm(base, { recursive: true, force: true });
});

describe('host configuration', () => {
  const cases = Object.keys(BUILDS).flatMap((build) =>
    HOSTS.map(([host, model]) => ({ host, build, model })),
  );

  it.each(cases)(
    '$host answers a build $build as the static server does',
    async ({ host, build, model }) => {
      const { root, server, files } = builtAs(build);
      const answer = model(await readFile(join(root, host), 'utf8'), new Set(files));
      for (const path of requestPaths(files)) {
        const response = await fetch(new URL(path, server.url));
        await response.arrayBuffer();
        expectSameAnswer(host, path, answer(path), response);
      }
    },
  );

  it('lists the built files, not the host files themselves', () => {
    expect(builtAs('as Vite emits it').files).toEqual(Object.keys(VITE_BUILD).sort());
  });
});
