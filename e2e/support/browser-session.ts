import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import type { StaticServer } from '../../scripts/serve.mjs';
import { HarnessPage } from '../page-models/harness-page';
import { BrowserProfile, type RunningBrowser } from './chromium';
import { serveHarness } from './static-sites';

export interface HarnessSession {
  readonly server: StaticServer;
  readonly profile: BrowserProfile;
  /** The browser now running on the profile (the last one launched). */
  readonly browser: RunningBrowser;
  /** Starts a browser on the test's profile (again, after a close or a kill). */
  launch(): Promise<RunningBrowser>;
  /** A new tab on the harness page of the running browser. */
  openTab(): Promise<HarnessPage>;
}

/**
 * Gives each test of the file a fresh profile and serves the harness for the file. After
 * each test, every browser that ran must have asked nothing of any host but 127.0.0.1 and
 * thrown no uncaught page error.
 */
export function setUpHarnessSessions(): HarnessSession {
  let server: StaticServer | undefined;
  let profile: BrowserProfile | undefined;
  let browsers: RunningBrowser[] = [];

  beforeAll(async () => {
    server = await serveHarness();
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(async () => {
    profile = await BrowserProfile.create();
    browsers = [];
  });
  afterEach(async () => {
    for (const browser of browsers) await browser.close().catch(() => undefined);
    await profile?.remove();
    const foreign = browsers.flatMap((b) => b.network.foreign());
    const errors = browsers.flatMap((b) => b.pageErrors);
    expect(foreign, 'requests to hosts other than 127.0.0.1').toEqual([]);
    expect(errors, 'uncaught errors in the pages').toEqual([]);
  });

  const session: HarnessSession = {
    get server() {
      if (server === undefined) throw new Error('The harness server is not running');
      return server;
    },
    get profile() {
      if (profile === undefined) throw new Error('No profile outside a test');
      return profile;
    },
    get browser() {
      const last = browsers.at(-1);
      if (last === undefined) throw new Error('No browser launched yet');
      return last;
    },
    async launch() {
      const browser = await session.profile.launch();
      browsers.push(browser);
      return browser;
    },
    async openTab() {
      const page = await session.browser.context.newPage();
      return new HarnessPage(page).open(session.server.url);
    },
  };
  return session;
}
