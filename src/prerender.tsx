// The build's prerender of the start screens: home and the first-launch welcome, in each
// colour scheme, as the page's first render will draw them before anything is read. Run by
// the build in Node (scripts/prerender.mjs), never shipped.
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { renderToString } from 'react-dom/server';
import { createMemoryRouter } from 'react-router';
import { AppFrame } from './app';
import { createAppStore } from './core/di/create-app-store';
import type { PlatformPorts } from './core/di/platform-ports';
import { appRootRoutes, startLocation } from './router/app-router';
import { WelcomeScreen } from './router/lazy-screens';
import { AppTheme } from './core/theme/app-theme';
import type { KeyValueStore } from './platform/key-value/types';
import type { LifecyclePort } from './platform/lifecycle/types';
import type { ReduceMotionPort } from './platform/reduce-motion/types';
import type { SystemBackPort } from './platform/system-back/types';
import type { WallClock } from './platform/time/types';
import { greetingForHour } from './presentation/screens/home/greeting';
import { shareCsvViaOsWith } from './presentation/operations/share-operations';
import { StartTree } from './start-tree';

export interface StartScreen {
  /** The route it shows: home, or the welcome of a first launch. */
  readonly route: string;
  readonly scheme: 'light' | 'dark';
  /** The markup inside #root. */
  readonly html: string;
  /** The styles of its elements, as emotion's cache keeps them, and their names. */
  readonly css: string;
  readonly styleNames: readonly string[];
  /**
   * Its global styles (the baseline's), each in a tag of its own that the app's Global takes
   * over and replaces when the colour scheme changes; in the shared tag they would outlast it.
   */
  readonly globals: readonly { readonly name: string; readonly css: string }[];
}

/** A port the first render does not use: any call is a prerender that went wrong. */
function absent<T extends object>(name: string, own: Partial<T> = {}): T {
  const proxy = new Proxy(own, {
    get(target, key) {
      if (key in target) return target[key as keyof typeof target];
      // Not a thenable: a port handed to `await` stays itself.
      if (key === 'then') return undefined;
      return () => {
        throw new Error(`${name}.${String(key)} was used by the prerender`);
      };
    },
  });
  // The proxy answers every member the interface names, as a function that refuses.
  return proxy as T;
}

/** Ports for a first render with nothing read yet: the database never answers. */
function prerenderPorts(firstLaunch: boolean): PlatformPorts {
  const unsubscribe = () => {};
  return {
    host: 'web',
    keyValue: absent<KeyValueStore>('keyValue', {
      getBool: (key: string) => (key === 'first_launch_complete' ? !firstLaunch : null),
      getString: () => null,
      keys: () => [],
      onChange: () => unsubscribe,
      loaded: () => new Promise<void>(() => {}),
    }),
    files: absent('files'),
    share: absent('share'),
    urlLauncher: absent('urlLauncher'),
    lifecycle: absent<LifecyclePort>('lifecycle', {
      current: () => 'resumed',
      subscribe: () => unsubscribe,
    }),
    systemBack: absent<SystemBackPort>('systemBack', { addHandler: () => unsubscribe }),
    reduceMotion: absent<ReduceMotionPort>('reduceMotion', {
      isReduced: () => false,
      subscribe: () => unsubscribe,
    }),
    monotonicTime: absent('monotonicTime'),
    // The greeting is written by the page's start script from the clock it opens at.
    wallClock: absent<WallClock>('wallClock', { epochMs: () => 0 }),
    intervals: absent('intervals'),
    uuid: absent('uuid'),
    wakeLock: absent('wakeLock'),
    haptics: absent('haptics'),
    tone: absent('tone'),
    install: absent('install'),
    storage: absent('storage'),
    openDatabase: () => new Promise(() => {}),
  };
}

async function renderStart(firstLaunch: boolean, scheme: 'light' | 'dark'): Promise<StartScreen> {
  const ports = prerenderPorts(firstLaunch);
  const store = await createAppStore(ports);
  const route = startLocation(firstLaunch);
  const router = createMemoryRouter(
    appRootRoutes(shareCsvViaOsWith(ports.share), ports.systemBack),
    {
      initialEntries: [route],
    },
  );
  // In compat mode emotion keeps each style in its cache instead of writing it beside its
  // element, so the page can have them all in one tag that the app's own cache adopts.
  const cache = createCache({ key: 'css' });
  cache.compat = true;
  // The app's own tree, with a router that needs no browser.
  const html = renderToString(
    <CacheProvider value={cache}>
      <StartTree store={store} onShown={() => {}}>
        <AppFrame router={router} theme={scheme === 'dark' ? AppTheme.dark() : AppTheme.light()} />
      </StartTree>
    </CacheProvider>,
  );
  const styles = Object.entries(cache.inserted).filter(
    (entry): entry is [string, string] => typeof entry[1] === 'string',
  );
  // An element's rules are scoped by its class; a global's are not.
  const isGlobal = ([name, rules]: [string, string]) => !rules.includes(`.${cache.key}-${name}`);
  const scoped = styles.filter((style) => !isGlobal(style));
  return {
    route,
    scheme,
    html,
    css: scoped.map(([, rules]) => rules).join(''),
    styleNames: scoped.map(([name]) => name),
    globals: styles.filter(isGlobal).map(([name, rules]) => ({ name, css: rules })),
  };
}

/**
 * Every start screen the page may open on, the route a first launch opens at the app's root
 * address, and the greeting of each local hour.
 */
export async function prerenderStartScreens(): Promise<{
  readonly screens: readonly StartScreen[];
  readonly firstRoute: string;
  readonly greetings: readonly string[];
}> {
  await WelcomeScreen.preload();
  const screens: StartScreen[] = [];
  for (const firstLaunch of [false, true]) {
    for (const scheme of ['light', 'dark'] as const)
      screens.push(await renderStart(firstLaunch, scheme));
  }
  const greetings = Array.from({ length: 24 }, (_, hour) => greetingForHour(hour));
  return { screens, firstRoute: startLocation(true), greetings };
}
