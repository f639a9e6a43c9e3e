// Header files for the static hosts a study may use, written by the build into the built
// folder from the rules `scripts/serve.mjs` serves by (`site-rules.mjs`): a `_headers` file
// (Cloudflare Pages, Netlify), an nginx snippet and a whole Caddyfile. Nothing in them is
// typed by hand, so a change of the policy or of a cache rule reaches every host at the next
// build.
import { afterWholeBuild } from './after-build-plugin.mjs';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, relative, resolve, sep } from 'node:path';
import { policyDeclaredIn } from './content-security-policy.mjs';
import {
  DEFAULT_MIME_TYPE,
  HASHED_ASSET,
  IMMUTABLE,
  MIME_TYPES,
  PATH_WITH_EXTENSION,
  REVALIDATE,
  cacheControlFor,
  contentTypeFor,
  securityHeadersFor,
} from './site-rules.mjs';

export const HEADERS_FILE = '_headers';
export const NGINX_FILE = 'nginx-lumeno.conf';
export const CADDY_FILE = 'Caddyfile';

const GENERATED =
  'Written by `npm run build` from scripts/site-rules.mjs: build again rather than edit.';

/** The hashed-asset rule as a pattern over the request path ("/assets/…") instead of the file's. */
function hashedRequestPattern() {
  return `^/${HASHED_ASSET.source.slice(1).replaceAll('\\/', '/')}`;
}

/** Compressed copies are sent in place of their file and are never asked for by name. */
const isCopy = (path) => /\.(br|gz)$/.test(path);

/**
 * Cloudflare Pages and Netlify: a header named by two matching rules is joined or chosen
 * differently by each, so the rules never overlap on one. Both already answer every other
 * file with "public, max-age=0, must-revalidate", which asks before each use as no-cache does.
 * Neither takes a regular expression: when every file under assets/ is hashed (as Vite emits
 * them), one rule covers the folder, otherwise each hashed file gets its own. What such a host
 * answers for a name that is not there is its own affair; only a page of an older version asks
 * for one, and no newer version asks for that name again. The media types of the engine and
 * the manifest, which such hosts have been known to get wrong, are named file by file.
 */
function headersFile(policy, files) {
  const security = Object.entries(securityHeadersFor(policy));
  const typed = files.filter((path) => /\.(wasm|webmanifest)$/i.test(path));
  const assets = files.filter((path) => path.startsWith('assets/') && !isCopy(path));
  const hashed = assets.filter((path) => cacheControlFor(path) === IMMUTABLE);
  const immutablePaths =
    hashed.length === assets.length ? ['/assets/*'] : hashed.map((p) => `/${p}`);
  return [
    `# Lumeno, for hosts that read a _headers file (Cloudflare Pages, Netlify). ${GENERATED}`,
    "# Files not named below keep the host's own Cache-Control, which makes the browser ask each time.",
    '/*',
    ...security.map(([name, value]) => `  ${name}: ${value}`),
    ...immutablePaths.flatMap((path) => ['', path, `  Cache-Control: ${IMMUTABLE}`]),
    ...typed.flatMap((path) => ['', `/${path}`, `  Content-Type: ${contentTypeFor(path)}`]),
    '',
  ].join('\n');
}

/** MIME_TYPES as nginx wants them: the type apart, the charset said once for all. */
function nginxTypes() {
  const byType = new Map();
  const withCharset = new Set();
  for (const [extension, value] of Object.entries(MIME_TYPES)) {
    const [type = '', ...params] = value.split(';').map((part) => part.trim());
    // nginx always adds the charset to text/html, and warns when it is listed.
    if (params.some((p) => p.toLowerCase() === 'charset=utf-8') && type !== 'text/html')
      withCharset.add(type);
    byType.set(type, [...(byType.get(type) ?? []), extension.slice(1)]);
  }
  return { byType, withCharset };
}

/**
 * nginx: an add_header inside a location drops every add_header of the server block, so each
 * location names all of its own. `always` puts the security headers on errors too.
 */
function nginxSnippet(policy) {
  const security = Object.entries(securityHeadersFor(policy)).map(
    ([name, value]) => `    add_header ${name} "${value}" always;`,
  );
  const cache = (value) => `    add_header Cache-Control "${value}";`;
  const { byType, withCharset } = nginxTypes();
  return [
    `# Lumeno for nginx. ${GENERATED}`,
    '# Include it in the server block whose root is the built folder, for example:',
    '#   server {',
    '#       listen 443 ssl;',
    '#       server_name study.example.org;',
    '#       ssl_certificate     /etc/letsencrypt/live/study.example.org/fullchain.pem;',
    '#       ssl_certificate_key /etc/letsencrypt/live/study.example.org/privkey.pem;',
    '#       root /srv/lumeno;',
    `#       include /srv/lumeno/${NGINX_FILE};`,
    '#   }',
    '',
    'types {',
    ...[...byType].map(([type, extensions]) => `    ${type} ${extensions.join(' ')};`),
    '}',
    `default_type ${DEFAULT_MIME_TYPE};`,
    'charset utf-8;',
    `charset_types ${[...withCharset].join(' ')};`,
    "# The build's .gz copies, for a phone on a slow link.",
    'gzip_static on;',
    'gzip_vary on;',
    'index index.html;',
    '',
    'location / {',
    ...security,
    cache(REVALIDATE),
    '    try_files $uri $uri/index.html @lumeno_page;',
    '}',
    '',
    '# Hashed files: a new version has new names.',
    `location ~* "${hashedRequestPattern()}" {`,
    ...security,
    cache(IMMUTABLE),
    '    try_files $uri =404;',
    '}',
    '',
    '# No such file: a route of the app gets the page, anything with a file extension is not found.',
    'location @lumeno_page {',
    ...security,
    `    if ($uri ~ "${PATH_WITH_EXTENSION.source}") {`,
    '        return 404;',
    '    }',
    '    rewrite ^ /index.html last;',
    '}',
    '',
  ].join('\n');
}

/**
 * Caddy 2: `header` sets its fields before the file is served, and file_server leaves a
 * Content-Type that is already set alone, so the media types come from the rules too.
 */
function caddyfile(policy) {
  const security = Object.entries(securityHeadersFor(policy)).map(
    ([name, value]) => `\t\t${name} "${value}"`,
  );
  const hashed = `\`(?i)${hashedRequestPattern()}\``;
  const types = Object.entries(MIME_TYPES).flatMap(([extension, type]) => {
    const name = `type_${extension.slice(1)}`;
    return [
      `\t@${name} {`,
      `\t\tpath *${extension}`,
      '\t\tfile',
      '\t}',
      `\theader @${name} Content-Type "${type}"`,
    ];
  });
  return [
    `# Lumeno for Caddy 2, a whole Caddyfile. ${GENERATED}`,
    '# Run it in the built folder with the address participants will open; Caddy gets the',
    '# HTTPS certificate itself:',
    `#   LUMENO_SITE=study.example.org caddy run --config ${CADDY_FILE}`,
    '{$LUMENO_SITE:localhost} {',
    '\troot * {$LUMENO_ROOT:.}',
    '\theader {',
    ...security,
    '\t}',
    // Only for a file that is there: a missing one must not be remembered as missing for a year.
    '\t@immutable {',
    `\t\tpath_regexp ${hashed}`,
    '\t\tfile',
    '\t}',
    `\theader @immutable Cache-Control "${IMMUTABLE}"`,
    `\t@revalidate not path_regexp ${hashed}`,
    `\theader @revalidate Cache-Control "${REVALIDATE}"`,
    ...types,
    '\t# No such file: a route of the app gets the page, anything with a file extension is not found.',
    '\t@page {',
    '\t\tnot file {path} {path}/index.html',
    `\t\tnot path_regexp \`${PATH_WITH_EXTENSION.source}\``,
    '\t}',
    '\trewrite @page /index.html',
    '\tfile_server {',
    '\t\tprecompressed br gzip',
    '\t}',
    '}',
    '',
  ].join('\n');
}

/**
 * The three files for a build whose page declares `policy` (null for none) and whose folder
 * holds `files` (paths relative to it, "/" between folders), by file name.
 */
export function hostConfigs(policy, files) {
  return {
    [HEADERS_FILE]: headersFile(policy, files),
    [NGINX_FILE]: nginxSnippet(policy),
    [CADDY_FILE]: caddyfile(policy),
  };
}

const OWN_FILES = new Set([HEADERS_FILE, NGINX_FILE, CADDY_FILE]);

/** The files of the built folder `dir` the host files describe: all but themselves. */
export async function builtFiles(dir) {
  const root = resolve(dir);
  const entries = await readdir(root, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => relative(root, join(entry.parentPath, entry.name)).split(sep).join('/'))
    .filter((path) => !OWN_FILES.has(path))
    .sort();
}

/** Writes the three files into the built folder `dir`, from its page's policy and its files. */
export async function writeHostConfigs(dir) {
  const root = resolve(dir);
  const policy = policyDeclaredIn(await readFile(join(root, 'index.html'), 'utf8'));
  const configs = hostConfigs(policy, await builtFiles(root));
  await Promise.all(
    Object.entries(configs).map(([name, text]) => writeFile(join(root, name), text)),
  );
  return configs;
}

/**
 * Runs once the whole build is on disk, the service worker's files and the compressed
 * copies included, so the files it lists are the ones a host will serve.
 */
export function hostConfig() {
  return afterWholeBuild('lumeno:host-config', writeHostConfigs);
}
