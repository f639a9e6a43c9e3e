import Box from '@mui/material/Box';
import {
  lazy,
  Suspense,
  useState,
  type ComponentProps,
  type ComponentType,
  type ReactNode,
} from 'react';
import { AppLoadingIndicator } from '../../presentation/widgets/AppLoadingIndicator';
import { ScreenLoadBoundary, ScreenLoadError } from './ScreenLoadFailure';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- React.lazy's own bound: any screen's props
type AnyScreen = ComponentType<any>;

const preloads: (() => Promise<unknown>)[] = [];

/**
 * A screen exported by name from a module loaded on first use; its props stay typed. Once the
 * module is in, the screen renders at once instead of suspending (React holds a suspended
 * page back for a while), so a preloaded history tab opens without a spinner. A module that
 * fails to load leaves a message with a retry, not a blank page.
 */
export function lazyNamed<M extends Record<K, AnyScreen>, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
) {
  let loaded: M[K] | null = null;
  const fetchModule = async () => {
    try {
      loaded = (await load())[name];
    } catch (cause) {
      throw new ScreenLoadError(`The code of ${String(name)} did not load`, { cause });
    }
    return { default: loaded };
  };
  let attempt = lazy(fetchModule);
  // React.lazy keeps a failed load for good, so a retry needs a new one. Calling `load` again
  // is enough: the browser keeps no failed module fetch and asks the network anew, while the
  // same address still finds the service worker's copy and stays one module instance.
  const retry = () => {
    if (loaded === null) attempt = lazy(fetchModule);
  };
  preloads.push(fetchModule);
  function Chosen(props: ComponentProps<M[K]>) {
    // Chosen once per mount, so a screen never swaps its component (and its state) mid-life.
    const [Screen] = useState<AnyScreen>(() => loaded ?? attempt);
    return <Screen {...props} />;
  }
  function LazyScreen(props: ComponentProps<M[K]>) {
    return (
      <ScreenLoadBoundary onRetry={retry}>
        <Chosen {...props} />
      </ScreenLoadBoundary>
    );
  }
  // A prerendered page's screen must be in before the app takes the page over.
  return Object.assign(LazyScreen, { preload: (): Promise<unknown> => fetchModule() });
}

/** Adds code to fetch with the screens once the page is idle. */
export function preloadWhenIdle(load: () => Promise<unknown>): void {
  preloads.push(load);
}

/** Fetches every lazily loaded screen; called once the first frame is up and the page is idle. */
export function preloadScreens(): Promise<unknown> {
  return Promise.all(preloads.map((preload) => preload().catch(() => undefined)));
}

/** What a page shows while its screen's code arrives. */
export function ScreenFallback() {
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', minHeight: '60dvh' }}>
      <AppLoadingIndicator color="primary.main" size={36} strokeWidth={3} />
    </Box>
  );
}

export function Loaded({ children }: { readonly children: ReactNode }) {
  return <Suspense fallback={<ScreenFallback />}>{children}</Suspense>;
}
