import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkSite, isLocalHost } from '../scripts/check-site.mjs';
import { encodeQr, qrToSvg } from '../scripts/qr-code.mjs';
import type { StaticServer } from '../scripts/serve.mjs';
import { serveApp } from './support/static-sites';

// `npm run check-site -- URL` against the built app as the project's own server serves it,
// and against copies of it behind a host that gets one thing wrong: each wrong thing is named
// on its own line, and only there.

const dist = resolve(process.env['LUMENO_APP_DIST'] ?? 'dist');
const script = resolve('scripts/check-site.mjs');

interface Answer {
  status: number;
  headers: Headers;
  body: Buffer;
}

/** Alters, in place, what the host answers for `path`. */
type Fault = (path: string, answer: Answer) => void | Promise<void>;

interface Site {
  readonly url: string;
  close(): Promise<void>;
}

/** The app as `upstream` serves it, with `fault` applied to every answer on the way. */
async function hostWith(upstream: string, fault: Fault): Promise<Site> {
  const server = createServer((request, response) => {
    void (async () => {
      const path = new URL(request.url ?? '/', 'http://host').pathname;
      const from = await fetch(new URL(request.url ?? '/', upstream), {
        headers: { 'accept-encoding': 'identity' },
      });
      const answer: Answer = {
        status: from.status,
        headers: new Headers(from.headers),
        body: Buffer.from(await from.arrayBuffer()),
      };
      await fault(path, answer);
      // What belonged to the upstream connection, not to the answer.
      for (const name of ['content-encoding', 'transfer-encoding', 'connection', 'keep-alive']) {
        answer.headers.delete(name);
      }
      answer.headers.set('content-length', String(answer.body.length));
      response.writeHead(answer.status, Object.fromEntries(answer.headers));
      response.end(request.method === 'HEAD' ? undefined : answer.body);
    })().catch(() => response.writeHead(502).end());
  });
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('No port');
  return {
    url: `http://127.0.0.1:${address.port}/`,
    close: () =>
      new Promise((closed) => {
        server.closeAllConnections();
        server.close(() => closed());
      }),
  };
}

function run(args: readonly string[]): Promise<{ code: number; out: string }> {
  return new Promise((done) => {
    execFile('node', [script, ...args], { cwd: work }, (error, stdout, stderr) =>
      done({ code: error === null ? 0 : Number(error.code), out: stdout + stderr }),
    );
  });
}

const lines = (out: string) => out.split('\n').filter((line) => /^[✓✗] /.test(line));
const failing = (out: string) => lines(out).filter((line) => line.startsWith('✗'));

let server: StaticServer;
let work: string;

beforeAll(async () => {
  server = await serveApp();
  work = await mkdtemp(join(tmpdir(), 'lumeno-check-site-'));
});

afterAll(async () => {
  await server.close();
  await rm(work, { recursive: true, force: true });
});

describe('check-site', () => {
  it('passes the built app on the static server and prints and writes its QR code', async () => {
    const { code, out } = await run([server.url, '--qr', '--qr-file', 'handout.svg']);
    expect(failing(out), out).toEqual([]);
    expect(lines(out).map((line) => line.slice(2, line.indexOf(':')))).toEqual([
      'Địa chỉ an toàn',
      'Trang',
      'Tiêu đề bảo mật',
      'Tiêu đề bảo mật',
      'Tiêu đề bảo mật',
      'Bộ nhớ đệm',
      'Bộ nhớ đệm',
      'Kiểu MIME của SQLite (wasm)',
      'Manifest',
      'Manifest',
      'Chromium',
      'Biểu tượng maskable',
      'Service worker',
      'Mở lại khi mất mạng',
    ]);
    expect(out).toContain('Kết luận: ĐẠT');
    expect(code).toBe(0);
    // The terminal code is the one of the address, drawn in half blocks.
    expect(out).toMatch(/^ {4}█▀▀▀▀▀█ /m);
    expect(await readFile(join(work, 'handout.svg'), 'utf8')).toBe(
      qrToSvg(encodeQr(server.url, 'M'), { caption: server.url }),
    );
  });

  const setHeader =
    (at: (path: string) => boolean, name: string, value: string | null): Fault =>
    (path, answer) => {
      if (!at(path)) return;
      if (value === null) answer.headers.delete(name);
      else answer.headers.set(name, value);
    };
  const manifestAsBefore: Fault = (path, answer) => {
    if (path !== '/manifest.webmanifest') return;
    const { id: _id, ...manifest } = JSON.parse(answer.body.toString('utf8')) as Record<
      string,
      unknown
    >;
    manifest['icons'] = [
      { src: 'icon-192.png', sizes: '192x192', type: 'image/png' },
      { src: 'icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any maskable' },
    ];
    answer.body = Buffer.from(JSON.stringify(manifest));
  };
  const withoutFraming = `default-src 'self'; script-src 'self' 'wasm-unsafe-eval'`;

  it.each<[string, Fault, string]>([
    [
      'sends sw.js without the policy',
      setHeader((p) => p === '/sw.js', 'content-security-policy', null),
      'Tiêu đề bảo mật: sw.js',
    ],
    [
      'sends the page a policy that lets it be framed',
      setHeader((p) => p === '/', 'content-security-policy', withoutFraming),
      'Tiêu đề bảo mật: trang',
    ],
    [
      'sends a 404 without nosniff',
      (_path, answer) => {
        if (answer.status === 404) answer.headers.delete('x-content-type-options');
      },
      'Tiêu đề bảo mật: trang lỗi 404',
    ],
    [
      'keeps a missing file for a year',
      (_path, answer) => {
        if (answer.status === 404)
          answer.headers.set('cache-control', 'max-age=31536000, immutable');
      },
      'Tiêu đề bảo mật: trang lỗi 404',
    ],
    [
      'serves the engine as a download',
      setHeader((p) => p.endsWith('.wasm'), 'content-type', 'application/octet-stream'),
      'Kiểu MIME của SQLite (wasm)',
    ],
    [
      'lets the browser keep the page for a year',
      setHeader((p) => p === '/', 'cache-control', 'public, max-age=31536000, immutable'),
      'Bộ nhớ đệm: trang, sw.js, manifest',
    ],
    [
      'asks about hashed files each time',
      setHeader((p) => p.startsWith('/assets/'), 'cache-control', 'no-cache'),
      'Bộ nhớ đệm: tệp ngoại tuyến',
    ],
    [
      'serves the manifest as it was: no id, one icon both any and maskable',
      manifestAsBefore,
      'Manifest: các trường để cài đặt',
    ],
  ])('names a host that %s', async (_, fault, name) => {
    const site = await hostWith(server.url, fault);
    try {
      const results = await checkSite(site.url, { browser: false });
      expect(results.filter((result) => !result.ok).map((result) => result.name)).toEqual([name]);
    } finally {
      await site.close();
    }
  });

  it('fails a site whose worker keeps nothing offline and whose maskable icon is not full bleed, and withholds the QR code', async () => {
    const transparentCorners = await readFile(join(dist, 'icon-512.png'));
    const site = await hostWith(server.url, (path, answer) => {
      if (path === '/icon-maskable-512.png') answer.body = transparentCorners;
      if (path === '/sw.js') {
        // Installs and takes the page, but answers nothing from a cache.
        answer.body = Buffer.from(
          "self.addEventListener('install', () => self.skipWaiting());\n" +
            "self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));\n" +
            "self.addEventListener('fetch', (event) => event.respondWith(fetch(event.request)));\n",
        );
      }
    });
    try {
      const { code, out } = await run([site.url, '--qr']);
      expect(failing(out).map((line) => line.slice(2, line.indexOf(':')))).toEqual([
        'Bộ nhớ đệm',
        'Kiểu MIME của SQLite (wasm)',
        'Biểu tượng maskable',
        'Mở lại khi mất mạng',
      ]);
      expect(out).toMatch(/✗ Biểu tượng maskable[^\n]*trong suốt/);
      expect(out).toContain('Kết luận: CHƯA ĐẠT');
      expect(code).toBe(1);
      await expect(stat(join(work, 'lumeno-qr.svg'))).rejects.toThrow();
    } finally {
      await site.close();
    }
  });

  it.each([
    ['localhost', true],
    ['app.localhost', true],
    ['127.0.0.1', true],
    ['127.10.0.2', true],
    ['[::1]', true],
    ['study.example.org', false],
    ['192.168.1.20', false],
    ['localhost.example.org', false],
  ])('counts %s as the machine itself: %s', (host, local) => {
    expect(isLocalHost(host)).toBe(local);
  });
});
