import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import type { Page } from 'playwright-core';
import type { StaticServer } from '../../scripts/serve.mjs';
import { AppPage } from '../page-models/app-page';
import { HarnessPage } from '../page-models/harness-page';
import { HomePage } from '../page-models/home-page';
import { OnboardingPage } from '../page-models/onboarding-page';
import { BrowserProfile, type RunningBrowser } from './chromium';
import { serveApp, serveHarness } from './static-sites';

export interface BrowserSessions {
  readonly server: StaticServer;
  readonly profile: BrowserProfile;
  /** The browser now running on the profile (the last one launched). */
  readonly browser: RunningBrowser;
  /** Starts a browser on the test's profile (again, after a close or a kill). */
  launch(): Promise<RunningBrowser>;
  newPage(): Promise<Page>;
}

/**
 * Serves a built folder for the file and gives each test a fresh profile. After each test,
 * every browser that ran must have asked nothing of any host but 127.0.0.1 and thrown no
 * uncaught page error.
 */
function setUpBrowserSessions(serve: () => Promise<StaticServer>): BrowserSessions {
  let server: StaticServer | undefined;
  let profile: BrowserProfile | undefined;
  let browsers: RunningBrowser[] = [];

  beforeAll(async () => {
    server = await serve();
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

  const sessions: BrowserSessions = {
    get server() {
      if (server === undefined) throw new Error('The server is not running');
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
      const browser = await sessions.profile.launch();
      browsers.push(browser);
      return browser;
    },
    newPage() {
      return sessions.browser.context.newPage();
    },
  };
  return sessions;
}

/** Sessions on the harness page: the real data layer without screens. */
export function setUpHarnessSessions(): BrowserSessions & { openTab(): Promise<HarnessPage> } {
  const sessions = setUpBrowserSessions(serveHarness);
  return Object.assign(sessions, {
    async openTab() {
      return new HarnessPage(await sessions.newPage()).open(sessions.server.url);
    },
  });
}

export interface AppSessions extends BrowserSessions {
  openApp(path?: string): Promise<AppPage>;
  /** A first launch taken through its last step without a code, until home shows. */
  openHome(): Promise<AppPage>;
}

/** Sessions on the app as built for users (`dist/`). */
export function setUpAppSessions(): AppSessions {
  const sessions = setUpBrowserSessions(() => serveApp());
  const openApp = async (path = '/') =>
    new AppPage(await sessions.newPage()).open(new URL(path, sessions.server.url).href);
  return Object.assign(sessions, {
    openApp,
    async openHome() {
      const app = await openApp('/onboarding/code');
      await new OnboardingPage(app.page).finishWithoutCode();
      await new HomePage(app.page).expectShown();
      return app;
    },
  });
}
