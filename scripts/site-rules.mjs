// What every answer of a host serving the built app must carry: the media type of each kind
// of file, how long a browser may keep it, and the security headers. `scripts/serve.mjs`
// serves by these rules, and the build writes the header files for other hosts from them
// (`scripts/host-config.mjs`), so no host can drift from what the app was tested under.
import { headerPolicyFor } from './content-security-policy.mjs';

/** Media types by extension; anything else is application/octet-stream. */
export const MIME_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
};

export const DEFAULT_MIME_TYPE = 'application/octet-stream';

/** The extension of the last segment of `path` ("" for none, and for a name that only starts with a dot). */
function extensionOf(path) {
  return /[^/]\.([^/.]*)$/.exec(path)?.[1]?.toLowerCase() ?? null;
}

export function contentTypeFor(path) {
  const extension = extensionOf(path);
  return (extension === null ? undefined : MIME_TYPES[`.${extension}`]) ?? DEFAULT_MIME_TYPE;
}

/** Kept for a year and never asked about again: its name changes with its content. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Asked about on every use: the page, sw.js and every file whose name stays put. */
export const REVALIDATE = 'no-cache';

/**
 * What a Cache-Control value asks of a browser, in the two kinds these rules use: 'revalidate'
 * (ask the host before each use: no-cache, or max-age=0 with must-revalidate, the default of
 * hosts such as Cloudflare Pages and Netlify), 'immutable' (keep for a year unasked), or null
 * for anything else, a missing header included.
 */
export function cacheKindOf(cacheControl) {
  const directives = new Map(
    (cacheControl ?? '')
      .split(',')
      .map((part) => part.trim().toLowerCase())
      .filter((part) => part !== '')
      .map((part) => {
        const [name = '', value = ''] = part.split('=');
        return [name.trim(), value.trim()];
      }),
  );
  if (directives.has('no-cache') || directives.has('no-store')) return 'revalidate';
  if (directives.get('max-age') === '0' && directives.has('must-revalidate')) return 'revalidate';
  if (Number(directives.get('max-age')) >= 31536000 && directives.has('immutable'))
    return 'immutable';
  return null;
}

// Vite names what it emits into assets/ as name-HASH.ext; a changed file gets a new name.
// Hosts that take regular expressions are given this one as it is.
export const HASHED_ASSET = /^assets\/(?:[^/]+\/)*[^/]+-[\w-]{8}\.[a-z0-9]+$/i;

/** The Cache-Control of the file at `path`, relative to the built folder, with "/" between folders. */
export function cacheControlFor(path) {
  return HASHED_ASSET.test(path) ? IMMUTABLE : REVALIDATE;
}

/** A path whose last segment has a file extension; hosts with regular expressions get this one. */
export const PATH_WITH_EXTENSION = /[^/]\.[^/]*$/;

/**
 * A request for a path that names no file gets the app's page when the path has no file
 * extension (a route of the app, opened directly or reloaded); otherwise it is not found.
 */
export function fallsBackToPage(urlPath) {
  return !PATH_WITH_EXTENSION.test(urlPath);
}

/**
 * The headers of every answer, errors included, for a build whose page declares `policy`
 * (null when it declares none): a 404 too is a document a browser may show or frame.
 */
export function securityHeadersFor(policy) {
  return {
    'Content-Security-Policy': headerPolicyFor(policy),
    'X-Content-Type-Options': 'nosniff',
  };
}
