/*
 * Checks the header files that the build leaves in its output directory for other hosts. One test
 * generates their text again from the built page's policy and the file list and compares it with
 * what is on disk, so a stale file fails. The other gives each file to a model of its host and
 * compares the model's answers with those of a running static server, shared by the whole run. A
 * finished build must exist beforehand.
 */
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { policyDeclaredIn } from '../scripts/content-security-policy.mjs';
import {
  CADDY_FILE,
  HEADERS_FILE,
  NGINX_FILE,
  builtFiles,
  hostConfigs,
} from '../scripts/host-config.mjs';
import type { StaticServer } from '../scripts/serve.mjs';
import {
  caddyModel,
  expectSameAnswer,
  headersFileModel,
  nginxModel,
} from '../scripts/testing/host-models';
import { serveApp } from './support/static-sites';

// The built app carries the header files for other hosts, written from the build as it
// stands, and each answers every file of it as the project's own server does.

const dist = resolve(process.env['LUMENO_APP_DIST'] ?? 'dist');
let server: StaticServer;

beforeAll(async () => {
  server = await serveApp();
});

afterAll(async () => {
  await server.close();
});

describe('the host files of the build', () => {
  it('are written from the built page and files', async () => {
    const policy = policyDeclaredIn(await readFile(join(dist, 'index.html'), 'utf8'));
    expect(policy).not.toBeNull();
    const expected = hostConfigs(policy, await builtFiles(dist));
    for (const [name, text] of Object.entries(expected)) {
      expect(await readFile(join(dist, name), 'utf8'), name).toBe(text);
    }
  });

  it.each([
    [HEADERS_FILE, headersFileModel],
    [NGINX_FILE, nginxModel],
    [CADDY_FILE, caddyModel],
  ] as const)(
    '%s answers every file of the build as the static server does',
    async (host, model) => {
      const files = await builtFiles(dist);
      const answer = model(await readFile(join(dist, host), 'utf8'), new Set(files));
      // Compressed `.br` and `.gz` copies are left out as paths of their own, though the model
      // still gets them in its file set.
      const paths = [
        '/',
        '/history',
        ...files.filter((f) => !/\.(br|gz)$/.test(f)).map((f) => `/${f}`),
      ];
      for (const path of paths) {
        const response = await fetch(new URL(path, server.url));
        // Reading the body to its end frees the connection before the next request.
        await response.arrayBuffer();
        expectSameAnswer(host, path, answer(path), response);
      }
    },
  );
});
