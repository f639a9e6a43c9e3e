import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export interface ScriptSize {
  readonly path: string;
  readonly bytes: number;
  readonly gzipBytes: number;
  readonly brotliBytes: number;
}

export interface InitialJs {
  readonly scripts: readonly ScriptSize[];
  readonly gzipBytes: number;
  readonly brotliBytes: number;
}

/** Brotli at the level the build's precompressed copies use. */
const brotli = (body: Buffer) =>
  brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;

function attribute(tag: string, name: string): string | null {
  const match = new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i').exec(tag);
  return match === null ? null : (match[1] ?? match[2] ?? match[3] ?? '');
}

/**
 * The same-origin JavaScript a page asks for before its first frame: every script with a
 * `src` (module or classic) and every `modulepreload`, in document order, without repeats.
 */
export function initialScriptPaths(html: string): string[] {
  const paths: string[] = [];
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/gi)) {
    const isScript = /^<script/i.test(tag);
    const rel = attribute(tag, 'rel')?.toLowerCase().split(/\s+/) ?? [];
    const path = isScript
      ? attribute(tag, 'src')
      : rel.includes('modulepreload')
        ? attribute(tag, 'href')
        : null;
    if (path === null || path === '' || /^[a-z]+:/i.test(path) || path.startsWith('//')) continue;
    if (!paths.includes(path)) paths.push(path);
  }
  return paths;
}

/**
 * Gzip (zlib's default level, as a web server compressing on the fly sends) and brotli of the
 * initial scripts of `dir`/index.html.
 */
export async function measureInitialJs(dir: string): Promise<InitialJs> {
  const html = await readFile(join(dir, 'index.html'), 'utf8');
  const scripts: ScriptSize[] = [];
  for (const path of initialScriptPaths(html)) {
    const body = await readFile(join(dir, path.replace(/^\.?\//, '')));
    scripts.push({
      path,
      bytes: body.length,
      gzipBytes: gzipSync(body).length,
      brotliBytes: brotli(body),
    });
  }
  if (scripts.length === 0) throw new Error(`${dir}/index.html loads no script`);
  const total = (of: (s: ScriptSize) => number) => scripts.reduce((sum, s) => sum + of(s), 0);
  return {
    scripts,
    gzipBytes: total((s) => s.gzipBytes),
    brotliBytes: total((s) => s.brotliBytes),
  };
}
