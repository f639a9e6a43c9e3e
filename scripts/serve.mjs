#!/usr/bin/env node
// Serves a built folder on 127.0.0.1 only, by the rules of `site-rules.mjs` (the same the
// build writes into the header files for other hosts): unknown paths without a file extension
// get index.html, so deep links into the app's routes load the app; every answer, errors
// included, carries the page's Content-Security-Policy as a header, so its workers (which
// ignore the page's meta tag) run under it too, with what a meta tag cannot carry. A file
// with a name.br or name.gz copy beside it (written at build) is sent compressed to a browser
// that accepts it.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { join, normalize, relative, resolve, sep } from 'node:path';
import console from 'node:console';
import process from 'node:process';
import { URL, fileURLToPath } from 'node:url';
import { policyDeclaredIn } from './content-security-policy.mjs';
import {
  cacheControlFor,
  contentTypeFor,
  fallsBackToPage,
  securityHeadersFor,
} from './site-rules.mjs';

export { contentTypeFor };

async function isFile(path) {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

// Best first: where a browser weighs both alike, brotli is the smaller.
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
];

/** Each coding of an Accept-Encoding header with its weight (q, 1 when unsaid). */
function weightsOf(header) {
  const weights = new Map();
  for (const part of (header ?? '').split(',')) {
    const [coding = '', ...params] = part.split(';').map((item) => item.trim().toLowerCase());
    if (coding === '') continue;
    const q = params.find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(coding, Number.isFinite(weight) ? weight : 0);
  }
  return weights;
}

/** How much the browser wants `coding`: its own weight, else that of "*", else none. */
function weightFor(weights, coding) {
  return weights.get(coding) ?? weights.get('*') ?? 0;
}

/**
 * The variant to send: the accepted compressed copy the browser weighs most, or the file
 * itself. `siblings` is true when any copy exists, which makes the answer vary.
 */
async function variantFor(file, acceptEncoding) {
  const weights = weightsOf(acceptEncoding);
  let best = { path: file, encoding: null, weight: 0 };
  let siblings = false;
  for (const { name, suffix } of ENCODINGS) {
    if (!(await isFile(file + suffix))) continue;
    siblings = true;
    const weight = weightFor(weights, name);
    if (weight > best.weight) best = { path: file + suffix, encoding: name, weight };
  }
  return { path: best.path, encoding: best.encoding, siblings };
}

/** The Cache-Control of a file served from root: by its path inside the built folder. */
function cacheControlOf(root, file) {
  return cacheControlFor(relative(root, file).split(sep).join('/'));
}

/** The file a request path maps to inside root, or null when it points outside or nowhere. */
async function resolveFile(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const candidate = normalize(join(root, decoded));
  if (candidate !== root && !candidate.startsWith(root + sep)) return null;
  if (await isFile(candidate)) return candidate;
  const index = join(candidate, 'index.html');
  if (await isFile(index)) return index;
  if (fallsBackToPage(decoded)) {
    const appShell = join(root, 'index.html');
    if (await isFile(appShell)) return appShell;
  }
  return null;
}

/**
 * Starts serving `root`. Port 0 picks a free port. `onRequest` sees every request path,
 * which lets a test prove what the page fetched.
 */
export async function startStaticServer({ root, host = '127.0.0.1', port = 0, onRequest } = {}) {
  const rootDir = resolve(root);
  if (!(await stat(rootDir).catch(() => null))?.isDirectory()) {
    throw new Error(`Nothing to serve: ${rootDir} is not a folder (build it first)`);
  }
  const policy = policyDeclaredIn(
    await readFile(join(rootDir, 'index.html'), 'utf8').catch(() => ''),
  );
  const securityHeaders = securityHeadersFor(policy);
  const server = createServer(async (request, response) => {
    // Every answer, a 404 or a 400 too, is a document a browser may show or frame.
    for (const [name, value] of Object.entries(securityHeaders)) response.setHeader(name, value);
    let url;
    try {
      // A request target such as "//" is no path of ours; it must not bring the server down.
      url = new URL(request.url ?? '/', 'http://localhost');
    } catch {
      response.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Bad request');
      return;
    }
    onRequest?.(url.pathname);
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const file = await resolveFile(rootDir, url.pathname);
    if (file === null) {
      response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    try {
      const variant = await variantFor(file, request.headers['accept-encoding']);
      const body = await readFile(variant.path);
      response.writeHead(200, {
        'Content-Type': contentTypeFor(file),
        'Content-Length': body.length,
        ...(variant.encoding === null ? {} : { 'Content-Encoding': variant.encoding }),
        ...(variant.siblings ? { Vary: 'Accept-Encoding' } : {}),
        'Cache-Control': cacheControlOf(rootDir, file),
      });
      response.end(request.method === 'HEAD' ? undefined : body);
    } catch {
      response.writeHead(500).end();
    }
  });
  await new Promise((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolveListen(undefined));
  });
  const address = server.address();
  const url = `http://${host}:${address.port}/`;
  return {
    url,
    port: address.port,
    close: () =>
      new Promise((resolveClose) => {
        server.closeAllConnections();
        server.close(() => resolveClose(undefined));
      }),
  };
}

function parseArgs(argv) {
  const options = { root: 'dist', port: 4173 };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--port') options.port = Number(argv[(i += 1)]);
    else if (arg.startsWith('--port=')) options.port = Number(arg.slice('--port='.length));
    else options.root = arg;
  }
  if (!Number.isInteger(options.port) || options.port < 0 || options.port > 65535) {
    throw new Error('--port needs a whole number from 0 to 65535');
  }
  return options;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { root, port } = parseArgs(process.argv.slice(2));
  try {
    const { url, close } = await startStaticServer({ root, port });
    console.log(`Lumeno is served at ${url}`);
    console.log('Press Ctrl+C to stop.');
    const stop = () => void close().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
