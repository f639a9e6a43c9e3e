import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromiumHelp, findChromium } from '../../scripts/find-chromium.mjs';

/** Fails the run up front, with what to do, when a browser or a build is missing. */
export default function setup(): void {
  if (findChromium() === null) throw new Error(chromiumHelp());
  const harness = fileURLToPath(new URL('../../dist-e2e/index.html', import.meta.url));
  if (!existsSync(harness)) {
    throw new Error('The test harness is not built: run `npm run test:e2e` (it builds it first).');
  }
}
