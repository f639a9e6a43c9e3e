/*
 * Checks the static server over real HTTP and the build's compressor on disk. The outer setup
 * writes a small build into a temporary folder, compresses it and starts one server that most
 * tests share. Requests go through send, which returns the bytes as they came over the wire; get
 * reduces that to text for the plain cases, and decoded undoes the content coding for the
 * compressed ones. The compressor's tests use a folder of their own and need no server.
 */
import { randomBytes } from 'node:crypto';
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CONTENT_SECURITY_POLICY } from './content-security-policy.mjs';
import { precompressFolder } from './precompress.mjs';
import { startStaticServer, type StaticServer } from './serve.mjs';

// The server that `npm start` and the browser suite use: the app only works when the wasm
// is served as application/wasm, deep links get the app shell, nothing outside the built
// folder is ever handed out, a slow link gets the build's compressed copies, and only files
// whose name changes with their content may be kept by the browser's cache.

let base: string;
/**
 * Assigned in beforeAll, which runs after the it.each tables are built, so those tables can hold
 * constants but nothing read from the server.
 */
let server: StaticServer;
/**
 * Filled by the server's onRequest callback and never emptied between tests, so a check can ask
 * whether a path is in it, not whether it is the only one.
 */
const seen: string[] = [];

// Text that compresses, as a build's own files do.
const text = (label: string) => `${label}: ${'Lumeno '.repeat(200)}`;
/**
 * Declares the policy in a meta tag, which is where the policy half of HEADER_POLICY comes from;
 * the build without such a tag is tested separately.
 */
const SHELL = `<meta http-equiv="Content-Security-Policy" content="${CONTENT_SECURITY_POLICY}">${text('shell')}`;
// The page's policy and what only a header can carry.
const HEADER_POLICY = `${CONTENT_SECURITY_POLICY}; frame-ancestors 'none'`;
/**
 * The eight characters before the extension make this a hashed asset under HASHED_ASSET, unlike
 * /assets/app.js, which has no such part.
 */
const APP = '/assets/index-Bg8PDnvk.js';
// A file whose brotli copy is gone: what is left must still be offered.
const GZIP_ONLY = '/assets/history-screens-Cr0k79Ks.js';

/**
 * One answer as received: the body is still compressed if the server compressed it, and Node gives
 * the header names in lower case.
 */
interface Answer {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: Buffer;
}

/**
 * Uses Node's request instead of fetch because the path must go out exactly as written: a URL
 * parser would resolve /%2e%2e/ before sending, and fetch would also undo the compression these
 * tests need to see.
 */
function send(
  path: string,
  { method = 'GET', acceptEncoding = '', port = server.port } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // An empty string means the header is left out altogether, which is the case of a client that
    // names no coding.
    const headers = acceptEncoding === '' ? {} : { 'Accept-Encoding': acceptEncoding };
    const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Resolves once the whole body is in; an answer to HEAD has no chunks, so its body is an
      // empty buffer.
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Sends no Accept-Encoding, so the body is expected uncompressed and can be read as text.
 */
async function get(path: string) {
  const { status, headers, body } = await send(path);
  return { status, type: headers['content-type'], body: body.toString('utf8') };
}

/** The bytes a browser ends up with after undoing the content coding it was sent. */
function decoded({ headers, body }: Answer): Buffer {
  const encoding = headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(body);
  if (encoding === 'gzip') return gunzipSync(body);
  // A coding the tests never ask for fails by name here instead of as a puzzling difference in
  // bytes.
  if (encoding !== undefined) throw new Error(`Unexpected content coding ${String(encoding)}`);
  return body;
}

async function writeFiles(root: string, files: Record<string, string | Buffer>): Promise<void> {
  // A key may start with a slash, as APP does: join still puts it under root.
  for (const [path, content] of Object.entries(files)) {
    await mkdir(dirname(join(root, path)), { recursive: true });
    await writeFile(join(root, path), content);
  }
}

beforeAll(async () => {
  base = await mkdtemp(join(tmpdir(), 'lumeno-serve-'));
  // The build sits one level below base so that a file can lie outside it and still be removed
  // with the rest.
  const root = join(base, 'dist');
  await writeFiles(root, {
    'index.html': SHELL,
    'sw.js': text('worker'),
    'workbox-2fbc6a65.js': text('workbox'),
    [APP]: text('app'),
    [GZIP_ONLY]: text('history'),
    // Too small to compress: no copies beside them.
    'assets/sqlite3.wasm': 'wasm',
    'assets/app.js': 'js',
    'manifest.webmanifest': '{}',
  });
  await precompressFolder(root);
  // Without force, rm rejects when the file is absent, so the setup fails if no brotli copy had
  // been written.
  await rm(join(root, `${GZIP_ONLY}.br`));
  // The target of the two secret.txt requests: decoded, /%2e%2e/secret.txt climbs from dist to
  // exactly this file, so a 404 there is a refusal and not a missing file.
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

  it.each([
    ['/', 200, 'text/html; charset=utf-8', SHELL],
    ['/assets/sqlite3.wasm', 200, 'application/wasm', 'wasm'],
    ['/assets/app.js', 200, 'text/javascript; charset=utf-8', 'js'],
    ['/manifest.webmanifest', 200, 'application/manifest+json; charset=utf-8', '{}'],
    // A route of the app, opened directly or after a reload.
    ['/history/session/abc', 200, 'text/html; charset=utf-8', SHELL],
    ['/assets/missing.js', 404, 'text/plain; charset=utf-8', 'Not found'],
    ['/%2e%2e/secret.txt', 404, 'text/plain; charset=utf-8', 'Not found'],
    ['/..%2fsecret.txt', 404, 'text/plain; charset=utf-8', 'Not found'],
  ])('GET %s answers %i %s', async (path, status, type, body) => {
    const response = await get(path);
    expect(response).toEqual({ status, type, body });
  });

  it('answers a target that is no path with 400 and keeps serving', async () => {
    // Two slashes announce a host and then name none, which is not a valid URL; the request after
    // it shows that the server survived.
    expect(await get('//')).toEqual({
      status: 400,
      type: 'text/plain; charset=utf-8',
      body: 'Bad request',
    });
    expect((await get('/')).status).toBe(200);
  });

  it('refuses a method other than GET and HEAD', async () => {
    const { status, headers } = await send('/', { method: 'POST' });
    expect({ status, allow: headers['allow'] }).toEqual({ status: 405, allow: 'GET, HEAD' });
  });

  it.each([
    ['GET', '/', 200],
    ['GET', '/history/session/abc', 200],
    ['HEAD', '/assets/app.js', 200],
    ['GET', '/assets/missing.js', 404],
    ['GET', '/%2e%2e/secret.txt', 404],
    ['GET', '//', 400],
    ['POST', '/', 405],
  ])(
    '%s %s answers %i under the policy, framing refused, unsniffed',
    async (method, path, status) => {
      const { status: sent, headers } = await send(path, { method });
      expect(sent).toBe(status);
      expect(headers['content-security-policy']).toBe(HEADER_POLICY);
      expect(headers['x-content-type-options']).toBe('nosniff');
    },
  );

  it('refuses framing for a build whose page declares no policy', async () => {
    // Lies inside base, so the outer afterAll removes it too.
    const root = join(base, 'no-policy');
    await writeFiles(root, { 'index.html': text('plain') });
    const plain = await startStaticServer({ root });
    try {
      for (const path of ['/', '/missing.js']) {
        const { headers } = await send(path, { port: plain.port });
        expect(headers['content-security-policy'], path).toBe("frame-ancestors 'none'");
      }
    } finally {
      // Runs even when an expectation throws, since afterAll closes only the shared server.
      await plain.close();
    }
  });

  it('reports every request path to its observer', async () => {
    await get('/assets/app.js?v=1');
    expect(seen).toContain('/assets/app.js');
  });
});

describe('compressed copies', () => {
  it.each([
    // [what, method, path, Accept-Encoding, coding sent, original file]
    ['a browser taking brotli', 'GET', APP, 'gzip, deflate, br, zstd', 'br', APP],
    ['a browser taking gzip only', 'GET', APP, 'gzip', 'gzip', APP],
    ['a browser naming no coding', 'GET', APP, '', undefined, APP],
    ['brotli refused with q=0', 'GET', APP, 'br;q=0, gzip', 'gzip', APP],
    ['gzip weighed above brotli', 'GET', APP, 'br;q=0.5, gzip', 'gzip', APP],
    ['every coding refused', 'GET', APP, 'br;q=0, gzip;q=0', undefined, APP],
    ['any coding', 'GET', APP, '*', 'br', APP],
    ['HEAD', 'HEAD', APP, 'gzip, br', 'br', APP],
    ['the app shell for a route', 'GET', '/history/session/abc', 'br', 'br', '/index.html'],
    ['the missing brotli copy', 'GET', GZIP_ONLY, 'gzip, br', 'gzip', GZIP_ONLY],
    ['only the missing copy taken', 'GET', GZIP_ONLY, 'br', undefined, GZIP_ONLY],
  ])('%s: %s %s with "%s" is sent as %s', async (_, method, path, accept, coding, original) => {
    const answer = await send(path, { method, acceptEncoding: accept });
    // The uncompressed file on disk is the reference: for /history/session/abc that is index.html,
    // whatever coding was sent.
    const file = await readFile(join(base, 'dist', original));
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(coding);
    // Expected even when the answer is uncompressed, because a cache must know that another
    // Accept-Encoding could have got other bytes.
    expect(answer.headers['vary']).toBe('Accept-Encoding');
    expect(answer.headers['content-type']).toBe(
      original.endsWith('.html') ? 'text/html; charset=utf-8' : 'text/javascript; charset=utf-8',
    );
    expect(answer.headers['content-security-policy']).toBe(HEADER_POLICY);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    if (method === 'HEAD') {
      expect(answer.body).toHaveLength(0);
      // HEAD carries no body to measure, so a GET with the same Accept-Encoding supplies the
      // length and the bytes.
      const sent = await send(path, { acceptEncoding: accept });
      expect(answer.headers['content-length']).toBe(String(sent.body.length));
      expect(decoded(sent)).toEqual(file);
    } else {
      // The length counts the bytes sent, so for a compressed answer it is the size of the copy
      // and not of the original.
      expect(answer.headers['content-length']).toBe(String(answer.body.length));
      expect(decoded(answer)).toEqual(file);
    }
  });

  it('sends a file without copies as it is, with no Vary', async () => {
    const answer = await send('/assets/app.js', { acceptEncoding: 'br, gzip' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers['vary']).toBeUndefined();
    expect(answer.body.toString()).toBe('js');
  });

  it('sends a copy asked for by its own name as the plain file it is', async () => {
    const answer = await send(`${APP}.br`, { acceptEncoding: 'br' });
    expect(answer.status).toBe(200);
    // With a Content-Encoding here the browser would unpack the file and not get the copy it
    // named.
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers['content-type']).toBe('application/octet-stream');
    expect(answer.body).toEqual(await readFile(join(base, 'dist', `${APP}.br`)));
  });
});

describe('cache lifetimes', () => {
  // Spelled out instead of imported from site-rules.mjs, so a change to the rule there fails here.
  const IMMUTABLE = 'public, max-age=31536000, immutable';
  it.each([
    [APP, IMMUTABLE],
    [GZIP_ONLY, IMMUTABLE],
    // No content hash in the name: it may change under it.
    ['/assets/app.js', 'no-cache'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/history/session/abc', 'no-cache'],
    ['/sw.js', 'no-cache'],
    // Hashed, but the service worker loads it by a name fixed in sw.js.
    ['/workbox-2fbc6a65.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
  ])('%s is cached as "%s", compressed or not', async (path, cacheControl) => {
    // The first round gets the brotli copy where one exists, the second the plain file; both must
    // carry the same lifetime.
    for (const acceptEncoding of ['br', '']) {
      const { headers } = await send(path, { acceptEncoding });
      expect(headers['cache-control'], acceptEncoding).toBe(cacheControl);
    }
  });
});

describe('precompressFolder', () => {
  let folder: string;
  const files = {
    'index.html': text('page'),
    'assets/app-Bg8PDnvk.js': text('script'),
    'assets/style-Cc-I9e82.css': text('style'),
    'assets/sqlite3-1OfyVWLO.wasm': Buffer.from(text('engine')),
    // Bytes no coder can shrink.
    'assets/noise-B6_DG1CD.wasm': randomBytes(4096),
    // Never compressed, however well they would.
    'assets/app-Bg8PDnvk.js.map': text('map'),
    'icon-192.png': text('image'),
  };

  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), 'lumeno-precompress-'));
    await writeFiles(folder, files);
    // Left by an earlier build of a file that no longer compresses.
    await writeFile(join(folder, 'assets/noise-B6_DG1CD.wasm.br'), 'stale');
  });

  afterAll(async () => {
    await rm(folder, { recursive: true, force: true });
  });

  it('writes smaller brotli and gzip copies that decode to the untouched originals', async () => {
    const sizes = await precompressFolder(folder);

    const listing = await readdir(folder, { recursive: true });
    // Sorted on both sides because the order of a folder listing is not fixed.
    const copies = listing.filter((name) => /\.(br|gz)$/.test(name)).sort();
    const compressed = [
      'index.html',
      'assets/app-Bg8PDnvk.js',
      'assets/style-Cc-I9e82.css',
      'assets/sqlite3-1OfyVWLO.wasm',
    ];
    // Four names give eight copies and no others, which also proves that the stale noise copy is
    // gone and that the map and the icon got none.
    expect(copies).toEqual(compressed.flatMap((name) => [`${name}.br`, `${name}.gz`]).sort());

    // Goes through the uncompressed files as well, since they too must be left as they were.
    for (const [name, content] of Object.entries(files)) {
      const original = await readFile(join(folder, name));
      expect(original, name).toEqual(Buffer.from(content));
      if (!compressed.includes(name)) continue;
      const br = await readFile(join(folder, `${name}.br`));
      const gz = await readFile(join(folder, `${name}.gz`));
      expect(brotliDecompressSync(br), name).toEqual(original);
      expect(gunzipSync(gz), name).toEqual(original);
      expect(sizes.find((entry) => entry.file === join(folder, name))).toEqual({
        file: join(folder, name),
        raw: original.length,
        br: br.length,
        gz: gz.length,
      });
    }
    // Random bytes do not shrink, so the entry is still reported but with null in place of both
    // sizes.
    expect(sizes.find((entry) => entry.file.endsWith('noise-B6_DG1CD.wasm'))).toMatchObject({
      br: null,
      gz: null,
    });
  });
});
