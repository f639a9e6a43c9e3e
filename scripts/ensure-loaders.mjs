#!/usr/bin/env node
// Run by `npm test` before the unit tests: the codebook's R and pandas loaders are run on real
// exports there, so a fresh Debian machine gets Debian's python3-pandas and r-cran-readr, or the
// run stops at once with the command to type.
import { spawnSync } from 'node:child_process';
import console from 'node:console';
import process from 'node:process';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const LOADER_PACKAGES = ['python3-pandas', 'r-cran-readr'];
// Without the recommended packages: 41 instead of some 700 (R's manuals, compilers, TeX).
const INSTALL = [
  'env',
  'DEBIAN_FRONTEND=noninteractive',
  'apt-get',
  'install',
  '-y',
  '--no-install-recommends',
  ...LOADER_PACKAGES,
];
const UPDATE = ['apt-get', 'update'];

export const LOADERS_INSTALL_COMMAND = `sudo apt-get update && sudo ${INSTALL.slice(1).join(' ')}`;

// Debian's python3 first: a python3 earlier on PATH (pyenv, a virtualenv) may lack pandas.
const PYTHONS = ['/usr/bin/python3', 'python3'];
const RSCRIPTS = ['/usr/bin/Rscript', 'Rscript'];

export class LoaderSetupError extends Error {}

function probe(command, args) {
  return spawnSync(command, args, { stdio: 'ignore' }).status === 0;
}

const systemHost = {
  isRoot: () => process.getuid?.() === 0,
  hasAptGet: () => probe('sh', ['-c', 'command -v apt-get']),
  hasPasswordlessSudo: () => probe('sudo', ['-n', 'true']),
  probe,
  run: (argv) => spawnSync(argv[0] ?? '', argv.slice(1), { stdio: 'inherit' }).status ?? 1,
  log: (line) => console.log(line),
};

/**
 * The python3 that imports pandas and the Rscript that loads readr, or null for either.
 * @param {Pick<typeof systemHost, 'probe'>} host
 */
export function findLoaders(host = systemHost) {
  return {
    python: PYTHONS.find((python) => host.probe(python, ['-c', 'import pandas'])) ?? null,
    rscript:
      RSCRIPTS.find((rscript) => host.probe(rscript, ['-e', 'suppressMessages(library(readr))'])) ??
      null,
  };
}

export function missingLoaders(found) {
  return [
    ...(found.python === null ? ['python3-pandas'] : []),
    ...(found.rscript === null ? ['r-cran-readr'] : []),
  ];
}

/** What to tell someone whose machine has not got both. */
export function loadersHelp(found) {
  return [
    `The codebook's loaders need ${missingLoaders(found).join(' and ')}. Run:`,
    `  ${LOADERS_INSTALL_COMMAND}`,
    'then run the tests again.',
  ].join('\n');
}

/**
 * Installs the two Debian packages when either loader is missing and this user may (as root, or
 * with passwordless sudo); otherwise throws a LoaderSetupError that says what to run.
 */
export function ensureLoaders(host = systemHost) {
  const found = findLoaders(host);
  if (found.python !== null && found.rscript !== null) return found;
  if (!host.hasAptGet()) throw new LoaderSetupError(loadersHelp(found));
  let prefix;
  if (host.isRoot()) prefix = [];
  else if (host.hasPasswordlessSudo()) prefix = ['sudo', '-n'];
  else throw new LoaderSetupError(loadersHelp(found));

  host.log(`Installing Debian's ${LOADER_PACKAGES.join(' and ')} for the codebook's loaders.`);
  // The package lists are often fresh (the Chromium step updates them): update only if needed.
  const install = [...prefix, ...INSTALL];
  if (host.run(install) !== 0) {
    for (const step of [[...prefix, ...UPDATE], install]) {
      if (host.run(step) !== 0)
        throw new LoaderSetupError(
          `\`${step.join(' ')}\` failed. Install them by hand: ${LOADERS_INSTALL_COMMAND}`,
        );
    }
  }
  const installed = findLoaders(host);
  if (installed.python === null || installed.rscript === null)
    throw new LoaderSetupError(loadersHelp(installed));
  return installed;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    ensureLoaders();
  } catch (error) {
    if (!(error instanceof LoaderSetupError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}
