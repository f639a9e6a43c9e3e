#!/usr/bin/env node
// Run first by `npm test`: gets the browser suite a Chromium on a fresh Debian machine, or
// stops at once with the command to run, before minutes of other checks go by.
import { spawnSync } from 'node:child_process';
import console from 'node:console';
import process from 'node:process';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { INSTALL_COMMAND, chromiumHelp, findChromium } from './find-chromium.mjs';

const UPDATE = ['apt-get', 'update'];
// `env` rather than a VAR=value prefix: sudo may drop variables set on its command line.
const INSTALL = ['env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get', 'install', '-y', 'chromium'];

export class ChromiumSetupError extends Error {}

function systemRunner(argv) {
  const [command, ...args] = argv;
  return spawnSync(command, args, { stdio: 'inherit' }).status ?? 1;
}

function quietly(argv) {
  const [command, ...args] = argv;
  return spawnSync(command, args, { stdio: 'ignore' }).status === 0;
}

const systemHost = {
  env: process.env,
  isRoot: () => process.getuid?.() === 0,
  hasAptGet: () => quietly(['sh', '-c', 'command -v apt-get']),
  hasPasswordlessSudo: () => quietly(['sudo', '-n', 'true']),
  run: systemRunner,
  log: (line) => console.log(line),
};

/**
 * Returns the Chromium to drive, installing Debian's package first when there is none and
 * this user may do so without a password. Throws a ChromiumSetupError that says what to do
 * otherwise; a CHROME_PATH that was set is never overridden by an installed one.
 */
export function ensureChromium(host = systemHost) {
  const found = findChromium(host.env);
  if (found !== null) return found;
  if (host.env.CHROME_PATH) throw new ChromiumSetupError(chromiumHelp(host.env));
  if (!host.hasAptGet()) throw new ChromiumSetupError(chromiumHelp(host.env));

  let prefix;
  if (host.isRoot()) prefix = [];
  else if (host.hasPasswordlessSudo()) prefix = ['sudo', '-n'];
  else {
    throw new ChromiumSetupError(
      [
        'No Chromium found, and installing one needs root. Run:',
        `  ${INSTALL_COMMAND}`,
        'then run the tests again (or point CHROME_PATH at a Chromium or Chrome executable).',
      ].join('\n'),
    );
  }

  host.log("No Chromium found; installing Debian's chromium package.");
  for (const step of [UPDATE, INSTALL]) {
    const argv = [...prefix, ...step];
    if (host.run(argv) !== 0) {
      throw new ChromiumSetupError(
        `\`${argv.join(' ')}\` failed. Install Chromium by hand: ${INSTALL_COMMAND}`,
      );
    }
  }
  const installed = findChromium(host.env);
  if (installed === null) throw new ChromiumSetupError(chromiumHelp(host.env));
  return installed;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    ensureChromium();
  } catch (error) {
    if (!(error instanceof ChromiumSetupError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}
