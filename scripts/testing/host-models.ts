// Reads the header files the build writes for other hosts and answers a request the way each
// host would, from the documented behaviour of each: which rule or location a path meets,
// which headers it then carries, which file is served. Tests hold those answers against what
// `scripts/serve.mjs` really sends.
import { expect } from 'vitest';
import { cacheKindOf } from '../site-rules.mjs';

export interface HostAnswer {
  /** null where the host decides by itself (a _headers host's answer for a missing file). */
  readonly status: 200 | 404 | null;
  /** Header names in lower case; a header the host sets by itself is absent. */
  readonly headers: Readonly<Record<string, string>>;
}

export type HostModel = (path: string) => HostAnswer;

/** The file a request path names, relative to the built folder, if it is one of `files`. */
function fileAt(files: ReadonlySet<string>, path: string): string | null {
  const relative = path.replace(/\/{2,}/g, '/').replace(/^\//, '');
  return files.has(relative) ? relative : null;
}

const extensionOf = (path: string) => /[^/]\.([^/.]*)$/.exec(path)?.[1]?.toLowerCase() ?? '';

// ---------------------------------------------------------------------------------------
// _headers (Cloudflare Pages; Netlify reads the same): every rule whose pattern matches adds
// its headers, a name given twice is joined with ", "; "*" matches anything, "/" included.
// A file the rules leave without Cache-Control gets the host's own.

const HOSTED_DEFAULT_CACHE = 'public, max-age=0, must-revalidate';

export function headersFileModel(text: string, files: ReadonlySet<string>): HostModel {
  const rules: { pattern: RegExp; headers: [string, string][] }[] = [];
  for (const line of text.split('\n')) {
    if (line.trim() === '' || line.trimStart().startsWith('#')) continue;
    if (!/^\s/.test(line)) {
      const source = line.trim().split('*').map(escapeRegExp).join('.*');
      rules.push({ pattern: new RegExp(`^${source}$`), headers: [] });
      continue;
    }
    const rule = rules.at(-1);
    const match = /^\s+([^:\s]+):\s*(.*)$/.exec(line);
    if (rule === undefined || match === null) throw new Error(`Not a _headers line: ${line}`);
    const [, name = '', value = ''] = match;
    rule.headers.push([name.toLowerCase(), value.trim()]);
  }
  return (path) => {
    const headers: Record<string, string> = {};
    for (const { pattern, headers: named } of rules) {
      if (!pattern.test(path)) continue;
      for (const [name, value] of named) {
        headers[name] = headers[name] === undefined ? value : `${headers[name]}, ${value}`;
      }
    }
    const file = fileAt(files, path) ?? fileAt(files, `${path}/index.html`);
    headers['cache-control'] ??= HOSTED_DEFAULT_CACHE;
    return { status: file === null ? null : 200, headers };
  };
}

function escapeRegExp(text: string): string {
  return text.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
}

// ---------------------------------------------------------------------------------------
// nginx: the longest matching prefix location, unless a regular-expression location matches
// (the first in the file); add_header inside a location replaces every add_header above it;
// without `always` a header goes on successful answers only.

interface NginxDirective {
  readonly name: string;
  readonly args: readonly string[];
  readonly block?: readonly NginxDirective[];
}

function nginxTokens(text: string): string[] {
  const tokens: string[] = [];
  const pattern = /\s+|#[^\n]*|"((?:[^"\\]|\\.)*)"|([{};])|([^\s{};"#]+)/gy;
  let match: RegExpExecArray | null;
  while (pattern.lastIndex < text.length && (match = pattern.exec(text)) !== null) {
    const [, quoted, punctuation, word] = match;
    if (quoted !== undefined) tokens.push(quoted.replace(/\\"/g, '"'));
    else if (punctuation !== undefined) tokens.push(punctuation);
    else if (word !== undefined) tokens.push(word);
  }
  if (pattern.lastIndex < text.length)
    throw new Error(`nginx text not read past ${pattern.lastIndex}`);
  return tokens;
}

function nginxParse(tokens: string[], start = 0): [NginxDirective[], number] {
  const directives: NginxDirective[] = [];
  let words: string[] = [];
  let i = start;
  while (i < tokens.length) {
    const token = tokens[i++] ?? '';
    if (token === ';') {
      const [name = '', ...args] = words;
      directives.push({ name, args });
      words = [];
    } else if (token === '{') {
      const [block, next] = nginxParse(tokens, i);
      const [name = '', ...args] = words;
      directives.push({ name, args, block });
      words = [];
      i = next;
    } else if (token === '}') {
      return [directives, i];
    } else {
      words.push(token);
    }
  }
  return [directives, i];
}

export function nginxModel(text: string, files: ReadonlySet<string>): HostModel {
  const [server] = nginxParse(nginxTokens(text));
  const all = (name: string, within: readonly NginxDirective[] = server) =>
    within.filter((d) => d.name === name);
  const one = (name: string) => all(name)[0]?.args[0];

  const types = new Map<string, string>();
  for (const entry of all('types')[0]?.block ?? []) {
    for (const extension of entry.args) types.set(extension, entry.name);
  }
  const charsetTypes = new Set(['text/html', ...(all('charset_types')[0]?.args ?? [])]);
  const contentType = (file: string) => {
    const type = types.get(extensionOf(file)) ?? one('default_type') ?? 'text/plain';
    return charsetTypes.has(type) && one('charset') !== undefined
      ? `${type}; charset=${one('charset')}`
      : type;
  };

  const locations = all('location').map((l) => ({
    ...l,
    target: l.args[0] ?? '',
    regex: l.args[1] ?? '',
  }));
  const named = (name: string) => locations.find((l) => l.args[0] === name);
  const findLocation = (uri: string): NginxDirective => {
    const prefixes = locations
      .filter((l) => l.args.length === 1 && !l.target.startsWith('@') && uri.startsWith(l.target))
      .sort((a, b) => b.target.length - a.target.length);
    const regex = locations.find(
      (l) =>
        (l.args[0] === '~' || l.args[0] === '~*') &&
        new RegExp(l.regex, l.target === '~*' ? 'i' : '').test(uri),
    );
    const found = regex ?? prefixes[0];
    if (found === undefined) throw new Error(`No nginx location for ${uri}`);
    return found;
  };

  const headersOf = (location: NginxDirective, status: 200 | 404) => {
    const own = all('add_header', location.block);
    const headers: Record<string, string> = {};
    for (const { args } of own.length > 0 ? own : all('add_header')) {
      const [name = '', value = '', always] = args;
      if (status === 200 || always === 'always') headers[name.toLowerCase()] = value;
    }
    return headers;
  };

  const answer = (uri: string, location: NginxDirective, depth: number): HostAnswer => {
    if (depth > 10) throw new Error(`nginx redirects ${uri} in a loop`);
    const block = location.block ?? [];
    for (const condition of all('if', block)) {
      const [variable, operator, pattern] = condition.args
        .map((arg) => arg.replace(/^\(|\)$/g, ''))
        .filter((arg) => arg !== '');
      if (variable !== '$uri' || operator !== '~' || pattern === undefined)
        throw new Error(`nginx condition not modelled: ${condition.args.join(' ')}`);
      if (new RegExp(pattern).test(uri) && all('return', condition.block)[0]?.args[0] === '404')
        return { status: 404, headers: headersOf(location, 404) };
    }
    const rewrite = all('rewrite', block)[0];
    if (rewrite !== undefined) {
      const [pattern = '', target = ''] = rewrite.args;
      if (new RegExp(pattern).test(uri)) return answer(target, findLocation(target), depth + 1);
    }
    const tries = all('try_files', block)[0]?.args ?? [];
    for (const candidate of tries.slice(0, -1)) {
      const file = fileAt(files, candidate.replaceAll('$uri', uri));
      if (file !== null) {
        const headers = headersOf(location, 200);
        return { status: 200, headers: { ...headers, 'content-type': contentType(file) } };
      }
    }
    const last = tries.at(-1);
    if (last === undefined || last === '=404')
      return { status: 404, headers: headersOf(location, 404) };
    const fallback = named(last);
    if (fallback !== undefined) return answer(uri, fallback, depth + 1);
    return answer(last, findLocation(last), depth + 1);
  };

  return (path) => answer(path, findLocation(path), 0);
}

// ---------------------------------------------------------------------------------------
// Caddy 2: `header` runs first (on the path as asked), then `rewrite`, then file_server; a
// Content-Type already set is kept, and headers set before an error stay on it.

type CaddyMatcher = (path: string) => boolean;

function caddyWords(line: string): string[] {
  const words: string[] = [];
  for (const match of line.matchAll(/`([^`]*)`|"((?:[^"\\]|\\.)*)"|(\S+)/g)) {
    words.push(match[1] ?? match[2]?.replace(/\\"/g, '"') ?? match[3] ?? '');
  }
  return words;
}

export function caddyModel(text: string, files: ReadonlySet<string>): HostModel {
  const lines = text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('#'));
  const site = lines.findIndex((line) => line.endsWith('{'));
  const body = lines.slice(site + 1, -1);

  const isFile = (path: string) => fileAt(files, path) !== null;
  const condition = (words: readonly string[]): CaddyMatcher => {
    const [kind, ...args] = words;
    if (kind === 'not') {
      const inner = condition(args);
      return (path) => !inner(path);
    }
    if (kind === 'path') {
      return (path) =>
        args.some((glob) =>
          new RegExp(`^${glob.split('*').map(escapeRegExp).join('.*')}$`, 'i').test(path),
        );
    }
    if (kind === 'path_regexp') {
      const source = args.at(-1) ?? '';
      const insensitive = source.startsWith('(?i)');
      return (path) =>
        new RegExp(insensitive ? source.slice(4) : source, insensitive ? 'i' : '').test(path);
    }
    if (kind === 'file') {
      const tries = args.length === 0 ? ['{path}'] : args;
      return (path) => tries.some((t) => isFile(t.replaceAll('{path}', path)));
    }
    throw new Error(`Caddy matcher not modelled: ${words.join(' ')}`);
  };

  const matchers = new Map<string, CaddyMatcher>();
  const headerRules: { matcher: CaddyMatcher; name: string; value: string }[] = [];
  const rewrites: { matcher: CaddyMatcher; target: string }[] = [];
  const always: CaddyMatcher = () => true;
  const matcherOf = (word: string | undefined) => {
    if (word === undefined || !word.startsWith('@')) return undefined;
    const matcher = matchers.get(word.slice(1));
    if (matcher === undefined) throw new Error(`Caddy matcher ${word} used before it is defined`);
    return matcher;
  };

  for (let i = 0; i < body.length; i++) {
    const words = caddyWords(body[i] ?? '');
    const [first = ''] = words;
    const block: string[][] = [];
    if (words.at(-1) === '{') {
      while (body[++i] !== '}') block.push(caddyWords(body[i] ?? ''));
      words.pop();
    }
    if (first.startsWith('@')) {
      const conditions = (block.length > 0 ? block : [words.slice(1)]).map(condition);
      matchers.set(first.slice(1), (path) => conditions.every((c) => c(path)));
    } else if (first === 'header') {
      const matcher = matcherOf(words[1]) ?? always;
      const fields = block.length > 0 ? block : [words.slice(matcherOf(words[1]) ? 2 : 1)];
      for (const [name = '', value = ''] of fields)
        headerRules.push({ matcher, name: name.toLowerCase(), value });
    } else if (first === 'rewrite') {
      rewrites.push({ matcher: matcherOf(words[1]) ?? always, target: words.at(-1) ?? '' });
    } else if (!['root', 'file_server'].includes(first)) {
      throw new Error(`Caddy directive not modelled: ${first}`);
    }
  }

  return (path) => {
    const headers: Record<string, string> = {};
    for (const { matcher, name, value } of headerRules) if (matcher(path)) headers[name] = value;
    const served = rewrites.find((r) => r.matcher(path))?.target ?? path;
    const file = fileAt(files, served) ?? fileAt(files, `${served}/index.html`);
    return { status: file === null ? 404 : 200, headers };
  };
}

// ---------------------------------------------------------------------------------------

const PER_ANSWER = new Set([
  'allow',
  'cache-control',
  'connection',
  'content-encoding',
  'content-length',
  'content-type',
  'date',
  'keep-alive',
  'transfer-encoding',
  'vary',
]);

export interface ServedAnswer {
  readonly status: number;
  readonly headers: Headers;
}

/**
 * Holds a host's answer for `path` to the one served: the same status where the host file
 * decides it, the same security headers always, the same kind of caching for a file (and never
 * a year-long one for a missing file the host file answers), the same media type where the
 * host file sets it.
 */
export function expectSameAnswer(
  host: string,
  path: string,
  model: HostAnswer,
  served: ServedAnswer,
): void {
  const where = `${host} ${path}`;
  if (model.status !== null) expect(model.status, where).toBe(served.status);
  // Every header the server sends beyond those of the transport and of the file itself.
  const names = [...served.headers.keys()].filter((name) => !PER_ANSWER.has(name));
  expect(names, where).toContain('content-security-policy');
  for (const name of names) {
    expect(model.headers[name], `${where} ${name}`).toBe(served.headers.get(name) ?? undefined);
  }
  const cache = cacheKindOf(model.headers['cache-control']);
  if (served.status === 200) {
    expect(cache, `${where} cache-control ${model.headers['cache-control']}`).toBe(
      cacheKindOf(served.headers.get('cache-control')),
    );
    const type = model.headers['content-type'];
    if (type !== undefined)
      expect(type, `${where} content-type`).toBe(served.headers.get('content-type'));
  } else if (model.status !== null) {
    expect(cache, `${where} cache-control`).not.toBe('immutable');
  }
}
