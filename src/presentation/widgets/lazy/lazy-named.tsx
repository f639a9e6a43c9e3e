import Box from '@mui/material/Box';
import {
  Suspense,
  useEffect,
  useState,
  type ComponentProps,
  type ComponentType,
  type ReactNode,
} from 'react';
import { AppLoadingIndicator } from '../AppLoadingIndicator';
import { ScreenLoadBoundary, ScreenLoadError } from './ScreenLoadFailure';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- React.lazy's own bound: any screen's props
type AnyScreen = ComponentType<any>;

const preloads: (() => Promise<unknown>)[] = [];

/**
 * A screen exported by name from a module loaded on first use; its props stay typed. Once the
 * module is in, the screen renders at once. Until then it shows `fallback` and does not
 * suspend: React holds a suspended part back for up to 300 ms after its fallback showed,
 * however soon the code arrives. A module that fails to load leaves a message with a retry,
 * not a blank page. `preload` fetches the code ahead of the first showing.
 */
export function lazyNamed<M extends Record<K, AnyScreen>, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
  fallback: ReactNode = <ScreenFallback />,
) {
  let loaded: M[K] | null = null;
  let loading: Promise<M[K]> | null = null;
  // One fetch at a time; a failed one is forgotten, so a retry asks again. Calling `load`
  // again is enough: the browser keeps no failed module fetch and asks the network anew,
  // while the same address still finds the service worker's copy and stays one module instance.
  const fetchModule = (): Promise<M[K]> =>
    (loading ??= load().then(
      (module) => (loaded = module[name]),
      (cause: unknown) => {
        loading = null;
        throw new ScreenLoadError(`The code of ${String(name)} did not load`, { cause });
      },
    ));
  const preload = () => fetchModule().catch(() => undefined);
  preloads.push(preload);
  function Chosen(props: ComponentProps<M[K]>) {
    // Chosen once it is in, so a screen never swaps its component (and its state) mid-life.
    const [Screen, setScreen] = useState<AnyScreen | ScreenLoadError | null>(() => loaded);
    useEffect(() => {
      // A screen gone by then takes no update.
      if (Screen === null)
        fetchModule().then(
          (arrived) => setScreen(() => arrived),
          (error: ScreenLoadError) => setScreen(error),
        );
    }, [Screen]);
    if (Screen instanceof ScreenLoadError) throw Screen;
    return Screen === null ? fallback : <Screen {...props} />;
  }
  function LazyScreen(props: ComponentProps<M[K]>) {
    return (
      <ScreenLoadBoundary>
        <Chosen {...props} />
      </ScreenLoadBoundary>
    );
  }
  LazyScreen.preload = preload;
  return LazyScreen;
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
