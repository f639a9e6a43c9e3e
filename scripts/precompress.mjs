// Writes name.br and name.gz beside each text or wasm file of a build, so the server can hand
// a phone on a slow link the smallest copy without compressing on every request.
import { afterWholeBuild } from './after-build-plugin.mjs';
import { readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Extensions worth compressing; images and fonts are compressed already, maps never ship. */
const COMPRESSIBLE = new Set([
  '.js',
  '.mjs',
  '.css',
  '.html',
  '.wasm',
  '.svg',
  '.json',
  '.webmanifest',
  '.txt',
]);

const ENCODINGS = [
  {
    suffix: '.br',
    compress: (bytes) =>
      brotli(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
  },
  { suffix: '.gz', compress: (bytes) => gzipped(bytes, { level: constants.Z_BEST_COMPRESSION }) },
];

async function filesUnder(dir) {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile() && COMPRESSIBLE.has(extname(entry.name).toLowerCase()))
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();
}

async function precompressFile(file) {
  const bytes = await readFile(file);
  const sizes = { file, raw: bytes.length };
  for (const { suffix, compress } of ENCODINGS) {
    const packed = await compress(bytes);
    const sibling = file + suffix;
    if (packed.length < bytes.length) {
      await writeFile(sibling, packed);
      sizes[suffix.slice(1)] = packed.length;
    } else {
      // A copy left by an earlier build would no longer match this file.
      await rm(sibling, { force: true });
      sizes[suffix.slice(1)] = null;
    }
  }
  return sizes;
}

/**
 * Compresses every compressible file under `dir` with brotli (quality 11) and gzip (level 9),
 * keeping a copy only where it is smaller than the file. Returns the sizes, by file.
 */
export async function precompressFolder(dir) {
  const files = await filesUnder(resolve(dir));
  return Promise.all(files.map(precompressFile));
}

/**
 * Runs once the whole build is on disk: after every other plugin's closeBundle, the service
 * worker's (which writes sw.js there) included, and after its precache list
 * was made, so the copies never enter it.
 */
export function precompress() {
  return afterWholeBuild('lumeno:precompress', precompressFolder);
}
