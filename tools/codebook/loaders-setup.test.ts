/*
 * Checks ensureLoaders against an imitation host, so package commands are recorded as argument
 * lists and not run. `machine` builds a host whose probes start passing once an install returns 0,
 * and `setupError` turns the expected LoaderSetupError into its message. Each test chooses the
 * starting state, permissions or exit statuses, then compares the returned interpreter paths or
 * the message, and in several cases the commands collected in `ran`.
 */
import { describe, expect, it } from 'vitest';
import {
  LOADERS_INSTALL_COMMAND,
  LoaderSetupError,
  ensureLoaders,
  type LoaderSetupHost,
} from '../../scripts/ensure-loaders.mjs';

// A step of `npm test` on a fresh machine: the codebook's loaders are run, never skipped, so
// their packages must be installed where that is allowed, or the run stops with the command.

const INSTALL = [
  'env',
  'DEBIAN_FRONTEND=noninteractive',
  'apt-get',
  'install',
  '-y',
  '--no-install-recommends',
  'python3-pandas',
  'r-cran-readr',
];
const UPDATE = ['apt-get', 'update'];

/** A machine whose package manager really makes the probes pass once it has installed. */
function machine(
  overrides: Partial<LoaderSetupHost> = {},
  { installed = false, statuses = [] as number[] } = {},
) {
  const ran: string[][] = [];
  let has = installed;
  const host: LoaderSetupHost = {
    isRoot: () => true,
    hasAptGet: () => true,
    hasPasswordlessSudo: () => false,
    // The PATH's python3 lacks pandas (a pyenv one, say); Debian's has it once installed.
    probe: (command) => has && command.startsWith('/usr/bin/'),
    run(argv) {
      ran.push([...argv]);
      // Each command takes the next scripted status, and 0 once the list is empty: `[100]` fails
      // the first command and lets the later ones succeed.
      const status = statuses.shift() ?? 0;
      // `includes` compares whole arguments, so an install is recognised behind `sudo -n env` too,
      // while `apt-get update` leaves the probes failing.
      if (status === 0 && argv.includes('install')) has = true;
      return status;
    },
    log: () => undefined,
    ...overrides,
  };
  return { host, ran };
}

function setupError(host: LoaderSetupHost): string {
  try {
    ensureLoaders(host);
  } catch (error) {
    // Any other error is rethrown, so an unexpected failure cannot pass as the message under test.
    if (error instanceof LoaderSetupError) return error.message;
    throw error;
  }
  // Outside the try, so this error fails the test directly without passing through the catch
  // above.
  throw new Error('ensureLoaders succeeded');
}

describe("getting the codebook's loaders", () => {
  it("uses Debian's python3 and Rscript when they load pandas and readr, installing nothing", () => {
    const { host, ran } = machine({}, { installed: true });
    expect(ensureLoaders(host)).toEqual({
      python: '/usr/bin/python3',
      rscript: '/usr/bin/Rscript',
    });
    expect(ran).toEqual([]);
  });

  it.each<[string, Partial<LoaderSetupHost>, string[]]>([
    ['as root', {}, []],
    [
      'with passwordless sudo',
      { isRoot: () => false, hasPasswordlessSudo: () => true },
      ['sudo', '-n'],
    ],
  ])('installs both packages %s, without updating lists that are fresh', (_, overrides, prefix) => {
    const { host, ran } = machine(overrides);
    expect(ensureLoaders(host)).toEqual({
      python: '/usr/bin/python3',
      rscript: '/usr/bin/Rscript',
    });
    expect(ran).toEqual([[...prefix, ...INSTALL]]);
  });

  it('updates the package lists when the first install fails, then installs again', () => {
    const { host, ran } = machine({}, { statuses: [100] });
    expect(ensureLoaders(host).python).toBe('/usr/bin/python3');
    expect(ran).toEqual([INSTALL, UPDATE, INSTALL]);
  });

  it.each<[string, Partial<LoaderSetupHost>]>([
    ['without root or passwordless sudo', { isRoot: () => false }],
    ['without apt-get', { hasAptGet: () => false }],
  ])('stops with the exact command to run %s', (_, overrides) => {
    const { host, ran } = machine(overrides);
    expect(setupError(host)).toBe(
      "The codebook's loaders need python3-pandas and r-cran-readr. Run:\n" +
        '  sudo apt-get update && sudo DEBIAN_FRONTEND=noninteractive apt-get install -y --no-install-recommends python3-pandas r-cran-readr\n' +
        'then run the tests again.',
    );
    expect(ran).toEqual([]);
  });

  it('names the step that failed and the command to run by hand', () => {
    // The first install returns 100, the update 0 and the second install 100, so the step named is
    // the install and not the update.
    const { host } = machine({}, { statuses: [100, 0, 100] });
    expect(setupError(host)).toBe(
      `\`${INSTALL.join(' ')}\` failed. Install them by hand: ${LOADERS_INSTALL_COMMAND}`,
    );
  });

  it('says which one is still missing when the install left it out', () => {
    // This probe replaces the machine's own and ignores `has`: pandas loads from the start, while
    // readr still fails after an install that returned 0.
    const { host } = machine({
      probe: (command, args) => command === '/usr/bin/python3' && args[1] === 'import pandas',
    });
    expect(setupError(host)).toMatch(/^The codebook's loaders need r-cran-readr\. Run:/);
  });
});
