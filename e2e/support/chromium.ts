import { mkdtemp, readlink, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';
import { chromiumHelp, findChromium } from '../../scripts/find-chromium.mjs';
import { NetworkLog } from './network-log';

// The test machine's network refuses everything but 127.0.0.1: keep Chromium's own
// background traffic off so that only the page's requests remain.
const QUIET_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

export function chromiumExecutable(): string {
  const found = findChromium();
  if (found === null) throw new Error(chromiumHelp());
  return found;
}

function launchArgs(): string[] {
  // Chromium refuses to start as root with its sandbox on.
  return process.getuid?.() === 0 ? [...QUIET_FLAGS, '--no-sandbox'] : QUIET_FLAGS;
}

/** A browser profile on disk that outlives one browser process, like a phone's app data. */
export class BrowserProfile {
  private constructor(readonly userDataDir: string) {}

  static async create(): Promise<BrowserProfile> {
    return new BrowserProfile(await mkdtemp(join(tmpdir(), 'lumeno-e2e-profile-')));
  }

  /** Starts a browser on this profile; every request of every page is recorded in `network`. */
  async launch(): Promise<RunningBrowser> {
    const context = await chromium.launchPersistentContext(this.userDataDir, {
      executablePath: chromiumExecutable(),
      headless: true,
      args: launchArgs(),
      viewport: { width: 390, height: 844 },
      locale: 'vi-VN',
      timeout: 60_000,
    });
    return new RunningBrowser(context, this.userDataDir);
  }

  async remove(): Promise<void> {
    await rm(this.userDataDir, { recursive: true, force: true });
  }
}

export class RunningBrowser {
  readonly network = new NetworkLog();
  readonly pageErrors: string[] = [];

  constructor(
    readonly context: BrowserContext,
    private readonly userDataDir: string,
  ) {
    this.network.watch(context);
    context.on('weberror', (error) => this.pageErrors.push(error.error().message));
  }

  /** A clean shutdown: pages unload and the browser flushes its profile. */
  async close(): Promise<void> {
    await this.context.close();
  }

  /**
   * Ends the browser process at once with SIGKILL, as a crash or a phone killing the app
   * would: nothing gets a chance to flush.
   */
  async kill(): Promise<void> {
    const pid = await this.browserPid();
    const closed = new Promise<void>((resolve) => this.context.once('close', () => resolve()));
    process.kill(pid, 'SIGKILL');
    await closed;
  }

  /** Chromium records its process in the profile's SingletonLock link as "<host>-<pid>". */
  private async browserPid(): Promise<number> {
    const target = await readlink(join(this.userDataDir, 'SingletonLock'));
    const pid = Number(target.slice(target.lastIndexOf('-') + 1));
    if (!Number.isInteger(pid) || pid <= 0) throw new Error(`No browser pid in ${target}`);
    return pid;
  }
}
