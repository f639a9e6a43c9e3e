/// <reference lib="webworker" />
// The offline copy of the app. The build injects the precache list into `self.__WB_MANIFEST`.
import { cleanupOutdatedCaches, PrecacheController, PrecacheRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { isStartPageCache, startPageCacheName, startRoutes, type RouterRule } from './start-routes';

declare const self: ServiceWorkerGlobalScope;

/** Chromium's static routing: requests matched here are answered without starting this worker. */
interface RoutedInstallEvent extends ExtendableEvent {
  addRoutes?(rules: RouterRule | RouterRule[]): Promise<void>;
}

const SHELL = 'index.html';
const manifest = self.__WB_MANIFEST;
const precache = new PrecacheController();
precache.addToCacheList(manifest);

const shellEntry = manifest.find((entry) => typeof entry !== 'string' && entry.url === SHELL);
const shellRevision = typeof shellEntry === 'object' ? shellEntry.revision : null;
if (shellRevision === null || shellRevision === undefined) {
  throw new Error(`The precache list has no revision of ${SHELL}`);
}
// One cache per version of the page: a waiting version writes its own, so the running one
// goes on serving the page it was built with until the new one takes over.
const startCache = startPageCacheName(shellRevision);
const scope = self.registration.scope;

/** The start page under its own address, where the browser's router can find it. */
async function keepStartPage(): Promise<void> {
  const page = await precache.matchPrecache(SHELL);
  if (page === undefined) throw new Error(`${SHELL} is not in the precache`);
  await (await caches.open(startCache)).put(new Request(scope), page);
}

async function dropOtherStartPages(): Promise<void> {
  const names = await caches.keys();
  await Promise.all(
    names
      .filter((name) => name !== startCache && isStartPageCache(name))
      .map((name) => caches.delete(name)),
  );
}

self.addEventListener('install', (event) => {
  const installed = precache.install(event).then(keepStartPage);
  event.waitUntil(installed);
  const routed = event as RoutedInstallEvent;
  if (typeof routed.addRoutes === 'function') {
    const rules = startRoutes({ scope, startCache, precache: precache.strategy.cacheName });
    // A browser that refuses the rules still has the fetch handler below for every request.
    event.waitUntil(routed.addRoutes(rules).catch(() => undefined));
  }
});

self.addEventListener('activate', (event) => {
  event.waitUntil(precache.activate(event).then(dropOtherStartPages));
});

// Neither skipWaiting at install nor clients.claim: a new version waits for every page of the
// app to close (see vite.config.ts).
self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});

cleanupOutdatedCaches();
registerRoute(new PrecacheRoute(precache));
registerRoute(new NavigationRoute(precache.createHandlerBoundToURL(SHELL)));
