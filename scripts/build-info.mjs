// The app's version and build time, written into the bundle as constants by Vite's
// `define`, so the settings screen can say which build a participant runs.
import { readFileSync } from 'node:fs';
import { URL } from 'node:url';

/** @param {Date} [now] */
export function buildInfoDefines(now = new Date()) {
  const pkg = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'));
  return {
    __LUMENO_VERSION__: JSON.stringify(String(pkg.version)),
    __LUMENO_BUILD_TIME__: JSON.stringify(now.toISOString()),
  };
}
