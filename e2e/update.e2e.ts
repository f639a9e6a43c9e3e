import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Page } from 'playwright-core';
import { build, type Plugin } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStaticServer, type StaticServer } from '../scripts/serve.mjs';
import { AppPage } from './page-models/app-page';
import { rate, startExercise } from './page-models/exercise-flows';
import { GROUNDING_STEPS, GroundingStepPage } from './page-models/grounding-pages';
import { HistoryPage } from './page-models/history-pages';
import { HomePage } from './page-models/home-page';
import { HeartRatePage, PostScorePage, PreScorePage } from './page-models/measurement-pages';
import { OnboardingPage } from './page-models/onboarding-page';
import { ResultPage } from './page-models/result-page';
import { setUpAppSessions } from './support/browser-session';

// An installed app meets a new version: two builds of the same sources, the second one
// changed, served one after the other from the same origin, as a redeploy would.

declare global {
  interface Window {
    controllerChanges?: number;
    incomingStates?: ServiceWorkerState[];
  }
}

const repoRoot = fileURLToPath(new URL('..', import.meta.url));
const sessions = setUpAppSessions();

/** Marks the next version: its page says so, and every chunk's bytes (and name) differ. */
function nextVersion(): Plugin {
  return {
    name: 'next-version',
    transformIndexHtml: (html) =>
      html.replace('<title>', '<meta name="lumeno-version" content="next" />\n    <title>'),
    renderChunk: (code) => `${code}\n// next version\n`,
  };
}

async function buildInto(outDir: string, plugins: Plugin[] = []): Promise<string> {
  await build({
    root: repoRoot,
    configFile: join(repoRoot, 'vite.config.ts'),
    logLevel: 'error',
    plugins,
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

let work: string;
let current: string;
let next: string;
let server: StaticServer | undefined;

/** Serves `root` on the port the app was first served from, so the origin stays the same. */
async function serve(root: string): Promise<StaticServer> {
  const port = server?.port ?? 0;
  await server?.close();
  server = await startStaticServer({ root, port });
  return server;
}

async function chunk(root: string, prefix: string): Promise<string> {
  const name = (await readdir(join(root, 'assets'))).find((file) => file.startsWith(prefix));
  if (name === undefined) throw new Error(`No ${prefix} chunk in ${root}`);
  return `/assets/${name}`;
}

const version = (page: Page) =>
  page.evaluate(
    () => document.querySelector('meta[name="lumeno-version"]')?.getAttribute('content') ?? 'first',
  );

const status = (page: Page, path: string) =>
  page.evaluate(async (url) => (await fetch(url)).status, path);

/** The worker's own view of its state: a closed page is not a client we could ask. */
type WorkerScope = { readonly serviceWorker: ServiceWorker };

/**
 * Resolves once the waiting worker has taken over. The browser lets go of a closed page's
 * clients (its database worker too) a moment after the page is gone; a page opened before
 * that would still be served by the old version.
 */
async function activation(context: BrowserContext): Promise<void> {
  for (const worker of context.serviceWorkers()) {
    await worker
      .evaluate(
        () =>
          new Promise<void>((resolve) => {
            const me = (self as unknown as WorkerScope).serviceWorker;
            // The old worker turns redundant, the new one activated; either is the end.
            const done = () =>
              (me.state === 'activated' || me.state === 'redundant') && (resolve(), true);
            if (!done()) me.addEventListener('statechange', done);
          }),
      )
      // A redundant worker may be stopped while it is asked.
      .catch(() => undefined);
  }
}

beforeAll(async () => {
  work = await mkdtemp(join(tmpdir(), 'lumeno-update-'));
  current = await buildInto(join(work, 'current'));
  next = await buildInto(join(work, 'next'), [nextVersion()]);
});

afterAll(async () => {
  await server?.close();
  await rm(work, { recursive: true, force: true });
});

describe('a new version of the installed app', () => {
  it('waits while the app is open, keeps the open page’s files, and runs at the next start', async () => {
    const { url } = await serve(current);
    await sessions.launch();
    const app = await new AppPage(await sessions.newPage()).open(`${url}onboarding/code`);
    const { page } = app;
    await new OnboardingPage(page).finishWithoutCode();
    await app.waitUntilOfflineReady();
    // Gone with the page if it reloads, so a reload shows as well as a switch.
    await page.evaluate(() => {
      window.controllerChanges = 0;
      navigator.serviceWorker.addEventListener('controllerchange', () => {
        window.controllerChanges = (window.controllerChanges ?? 0) + 1;
      });
    });

    // Mid-exercise, with a note typed, the server now has only the next version.
    await new HomePage(page).expectShown();
    await startExercise(page, 'Tiếp đất 5-4-3-2-1');
    await new PreScorePage(page).skip();
    await new HeartRatePage(page, 'before').skip();
    const step = new GroundingStepPage(page, 0);
    await step.expectShown();
    await step.writeNote('cửa sổ');
    const oldChunk = await chunk(current, 'history-screens');
    await serve(next);
    expect(await status(page, oldChunk), 'the old chunk is gone from the server').toBe(200);

    // The next version installs beside the running one; every state it reaches while this
    // page is open is kept.
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      await registration.update();
      const incoming = registration.installing;
      if (incoming === null) throw new Error('No new version was found');
      window.incomingStates = [];
      await new Promise<void>((resolve) =>
        incoming.addEventListener('statechange', () => {
          window.incomingStates?.push(incoming.state);
          if (incoming.state !== 'installing') resolve();
        }),
      );
    });
    // Started again beside it, the app still opens as the version in charge.
    const beside = await sessions.newPage();
    await beside.goto(url, { waitUntil: 'domcontentloaded' });
    expect(await version(beside)).toBe('first');
    await beside.close();

    // The exercise goes on to its end and is saved, all on the version it started with.
    await expect(step.note.inputValue()).resolves.toBe('cửa sổ');
    for (let index = 0; index < GROUNDING_STEPS.length; index++) {
      await new GroundingStepPage(page, index).next();
    }
    await rate(new PostScorePage(page), null);
    await new HeartRatePage(page, 'after').skip();
    const result = new ResultPage(page);
    await result.expectShown();
    await result.saveGrantingConsent();
    await new HistoryPage(page).expectShown();

    // Nothing switched under the page, and it still gets its own files.
    expect(await page.evaluate(() => window.incomingStates)).toEqual(['installed']);
    expect(await page.evaluate(() => window.controllerChanges)).toBe(0);
    expect(await version(page)).toBe('first');
    expect(await status(page, oldChunk)).toBe(200);

    // Closing the app's last page lets the next version take over at the next start.
    await page.close();
    await activation(sessions.browser.context);
    const restarted = await new AppPage(await sessions.newPage()).open(url);
    expect(await version(restarted.page)).toBe('next');
    // The old version's start page went with it.
    const startPages = await restarted.page.evaluate(async () =>
      (await caches.keys()).filter((name) => name.startsWith('lumeno-start-')),
    );
    expect(startPages).toHaveLength(1);
    await new HomePage(restarted.page).expectShown();
  });
});
