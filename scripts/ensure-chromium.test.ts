/*
 * Drives ensureChromium through a fake host, so no real package manager runs in these cases. Each
 * test gets an empty temporary folder as its PATH; machine() builds the host around it and records
 * the commands given to run, and setupError() turns an expected refusal into its message.
 * Assertions then compare the returned path or message with the recorded commands. The last test
 * instead starts the script as a child process.
 */
import { execFile } from 'node:child_process';
import { chmodSync, writeFileSync } from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChromiumSetupError, ensureChromium, type ChromiumSetupHost } from './ensure-chromium.mjs';

// The first step of `npm test` on a fresh machine: it must install Chromium where it may,
// and otherwise stop with what to run instead of failing minutes later in the browser suite.

const UPDATE = ['apt-get', 'update'];
const INSTALL = ['env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get', 'install', '-y', 'chromium'];
const MANUAL =
  'sudo apt-get update && sudo DEBIAN_FRONTEND=noninteractive apt-get install -y chromium';

let bin: string;

function executable(path: string): string {
  writeFileSync(path, '#!/bin/sh\n');
  // The mode is set separately because a newly written file has no execute bit, and the lookup
  // accepts only executables.
  chmodSync(path, 0o755);
  return path;
}

/** A machine whose PATH is one empty folder; its package manager really puts a chromium there. */
function machine(overrides: Partial<ChromiumSetupHost> = {}, installStatus = 0) {
  const ran: string[][] = [];
  const host: ChromiumSetupHost = {
    env: { PATH: bin },
    isRoot: () => true,
    hasAptGet: () => true,
    hasPasswordlessSudo: () => false,
    run(argv) {
      // Copied, so a later change to the caller's array cannot alter the record.
      ran.push([...argv]);
      // Only a successful install creates the file: with status 100 the folder stays empty, while
      // the update still returns 0.
      if (argv.includes('install') && installStatus === 0) executable(join(bin, 'chromium'));
      return argv.includes('install') ? installStatus : 0;
    },
    log: () => undefined,
    ...overrides,
  };
  return { host, ran };
}

function setupError(host: ChromiumSetupHost): string {
  try {
    ensureChromium(host);
  } catch (error) {
    // Any other error is rethrown, so a crash is not mistaken for a deliberate refusal.
    if (error instanceof ChromiumSetupError) return error.message;
    throw error;
  }
  // Outside the try, so the catch above cannot swallow it.
  throw new Error('ensureChromium succeeded');
}

beforeEach(async () => {
  bin = await mkdtemp(join(tmpdir(), 'lumeno-chromium-'));
});
afterEach(async () => {
  await rm(bin, { recursive: true, force: true });
});

describe('getting a Chromium for the browser suite', () => {
  it('uses the one on PATH and installs nothing', () => {
    const path = executable(join(bin, 'chromium-browser'));
    const { host, ran } = machine();
    expect(ensureChromium(host)).toBe(path);
    expect(ran).toEqual([]);
  });

  it.each<[string, Partial<ChromiumSetupHost>, string[]]>([
    ['as root', { isRoot: () => true }, []],
    [
      'with passwordless sudo',
      { isRoot: () => false, hasPasswordlessSudo: () => true },
      ['sudo', '-n'],
    ],
  ])('installs Debian’s chromium %s, then uses it', (_, overrides, prefix) => {
    const { host, ran } = machine(overrides);
    expect(ensureChromium(host)).toBe(join(bin, 'chromium'));
    // Order matters: the update comes before the install, and both carry the prefix.
    expect(ran).toEqual([
      [...prefix, ...UPDATE],
      [...prefix, ...INSTALL],
    ]);
  });

  it('stops at once with the command to run when it may not install', () => {
    const { host, ran } = machine({ isRoot: () => false, hasPasswordlessSudo: () => false });
    expect(setupError(host)).toContain(MANUAL);
    expect(ran).toEqual([]);
  });

  it('names the step that failed and the command to run by hand', () => {
    // The host is root by default, so the failed command is quoted without sudo, though the manual
    // one has it.
    const { host } = machine({}, 100);
    expect(setupError(host)).toBe(
      `\`${INSTALL.join(' ')}\` failed. Install Chromium by hand: ${MANUAL}`,
    );
  });

  it('reports a CHROME_PATH that is no executable as such and installs nothing over it', async () => {
    // A usable browser on PATH shows that a bad CHROME_PATH is reported, not skipped in its
    // favour.
    executable(join(bin, 'chromium'));
    const notExecutable = join(bin, 'chrome.txt');
    await writeFile(notExecutable, '');
    // This env replaces the default one whole, so PATH has to be repeated.
    const { host, ran } = machine({ env: { PATH: bin, CHROME_PATH: notExecutable } });
    expect(setupError(host)).toMatch(
      new RegExp(`^CHROME_PATH is set to "${notExecutable}", which is not an executable file\\.`),
    );
    expect(ran).toEqual([]);
  });

  it('fails the command with that message before anything else runs', async () => {
    // The script path is relative, so the tests must run from the repository root.
    const run = promisify(execFile)('node', ['scripts/ensure-chromium.mjs'], {
      env: { ...process.env, CHROME_PATH: join(bin, 'missing-chrome') },
    });
    await expect(run).rejects.toMatchObject({
      code: 1,
      stderr: expect.stringContaining('CHROME_PATH is set to') as unknown,
    });
  });
});
