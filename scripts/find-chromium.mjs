#!/usr/bin/env node
// Finds the system Chromium the browser tests drive: CHROME_PATH first, then the PATH.
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';
import console from 'node:console';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export const INSTALL_COMMAND =
  'sudo apt-get update && sudo DEBIAN_FRONTEND=noninteractive apt-get install -y chromium';

export const CHROMIUM_HELP = [
  'No Chromium found. The browser tests need one:',
  `  - on Debian or Ubuntu: ${INSTALL_COMMAND}`,
  '  - or point CHROME_PATH at a Chromium or Chrome executable: CHROME_PATH=/path/to/chrome npm test',
  `Looked for CHROME_PATH and for ${NAMES.join(', ')} on PATH.`,
].join('\n');

function isExecutable(path) {
  try {
    if (!statSync(path).isFile()) return false;
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The executable to launch, or null when there is none. A CHROME_PATH that is not executable counts as none. */
export function findChromium(env = process.env) {
  if (env.CHROME_PATH) return isExecutable(env.CHROME_PATH) ? resolve(env.CHROME_PATH) : null;
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of NAMES) {
    for (const dir of dirs) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

/**
 * What to tell someone whose lookup found nothing. A CHROME_PATH that was set names the
 * chosen file, so it is never mistaken for a missing browser.
 */
export function chromiumHelp(env = process.env) {
  if (!env.CHROME_PATH) return CHROMIUM_HELP;
  return [
    `CHROME_PATH is set to ${JSON.stringify(env.CHROME_PATH)}, which is not an executable file.`,
    'Point it at a Chromium or Chrome executable, or unset it to use the one on PATH.',
  ].join('\n');
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const found = findChromium();
  if (found === null) {
    console.error(chromiumHelp());
    process.exit(1);
  }
  console.log(found);
}
