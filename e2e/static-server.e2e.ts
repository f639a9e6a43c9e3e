/*
 * Puts a tiny built site on disk in a temporary folder, serves it once for the whole file and
 * compares the status, content type and body of plain GET requests. The hooks fill `base` and
 * `server`, and `get` reads the port from `server`, so no request can be made before `beforeAll`
 * has finished.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStaticServer, type StaticServer } from '../scripts/serve.mjs';

// The server that `npm start` and the browser suite use: the app only works when the wasm
// is served as application/wasm, deep links get the app shell, and nothing outside the
// built folder is ever handed out.

let base: string;
let server: StaticServer;
const seen: string[] = [];

/**
 * Sends `path` exactly as written. A URL parser, as in `fetch`, would take `%2e%2e` for a parent
 * step and ask for `/secret.txt` instead of `/%2e%2e/secret.txt`.
 */
function get(path: string): Promise<{ status: number; type: string | undefined; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: server.port, path }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], body }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

beforeAll(async () => {
  base = await mkdtemp(join(tmpdir(), 'lumeno-serve-'));
  const root = join(base, 'dist');
  await mkdir(join(root, 'assets'), { recursive: true });
  await writeFile(join(root, 'index.html'), '<p>shell</p>');
  await writeFile(join(root, 'assets', 'sqlite3.wasm'), 'wasm');
  await writeFile(join(root, 'assets', 'app.js'), 'js');
  await writeFile(join(root, 'manifest.webmanifest'), '{}');
  // Lies beside `dist`, one level above the served root, so the two `secret.txt` rows aim at a
  // file that exists: their 404 cannot come from its absence.
  await writeFile(join(base, 'secret.txt'), 'outside');
  server = await startStaticServer({ root, onRequest: (path) => seen.push(path) });
});

afterAll(async () => {
  await server.close();
  await rm(base, { recursive: true, force: true });
});

describe('static server', () => {
  it('listens on 127.0.0.1 only', () => {
    expect(server.url).toBe(`http://127.0.0.1:${server.port}/`);
  });

  // A missing path gets the shell or a 404 depending on where it points: `/history/session/abc`
  // gets the shell, `/assets/missing.js` does not.
  it.each([
    ['/', 200, 'text/html; charset=utf-8', '<p>shell</p>'],
    ['/assets/sqlite3.wasm', 200, 'application/wasm', 'wasm'],
    ['/assets/app.js', 200, 'text/javascript; charset=utf-8', 'js'],
    ['/manifest.webmanifest', 200, 'application/manifest+json; charset=utf-8', '{}'],
    // A route of the app, opened directly or after a reload.
    ['/history/session/abc', 200, 'text/html; charset=utf-8', '<p>shell</p>'],
    ['/assets/missing.js', 404, 'text/plain; charset=utf-8', 'Not found'],
    ['/%2e%2e/secret.txt', 404, 'text/plain; charset=utf-8', 'Not found'],
    ['/..%2fsecret.txt', 404, 'text/plain; charset=utf-8', 'Not found'],
  ])('GET %s answers %i %s', async (path, status, type, body) => {
    const response = await get(path);
    expect(response).toEqual({ status, type, body });
  });

  it('answers a target that is no path with 400 and keeps serving', async () => {
    expect(await get('//')).toEqual({
      status: 400,
      type: 'text/plain; charset=utf-8',
      body: 'Bad request',
    });
    // A second request shows that the refused one did not bring the server down.
    expect((await get('/')).status).toBe(200);
  });

  it('reports every request path to its observer', async () => {
    await get('/assets/app.js?v=1');
    expect(seen).toContain('/assets/app.js');
  });
});
