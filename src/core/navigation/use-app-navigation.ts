import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useRef } from 'react';
import { platformPortsProvider } from '../di/platform-ports';
import { usePageFrame, useStackNavigate } from './app-page-stack';
import { AppRoutes, type PushedPath } from './app-routes';

export interface GoOptions {
  /**
   * Draws the new page in this task instead of in a background transition, which yields to
   * every frame and waits on any other transition pending (a tab built ahead): for a tap whose
   * whole answer is the new page.
   */
  readonly atOnce?: boolean;
}

export interface AppNavigation {
  /** Replaces the page stack with the page at `path`; `state` is handed along to it. */
  go(path: string, state?: unknown, options?: GoOptions): void;
  /** Lays the page over the current one; going back returns to it as it was. */
  push(path: PushedPath): void;
  /** True when a page lies below the shown one. */
  readonly canGoBack: boolean;
  /** Uncovers the page below, or goes to `fallback` when there is none. */
  back(fallback?: string): void;
}

export function useAppNavigation(): AppNavigation {
  const navigate = useStackNavigate();
  const { canGoBack } = usePageFrame();
  return useMemo(
    () => ({
      go: (path, state, options) =>
        void navigate(path, { replace: true, state, flushSync: options?.atOnce === true }),
      push: (path) => void navigate(path),
      canGoBack,
      back: (fallback = AppRoutes.home) => {
        if (canGoBack) void navigate(-1);
        else void navigate(fallback, { replace: true });
      },
    }),
    [navigate, canGoBack],
  );
}

/**
 * Back for a stand-alone page, by its arrow and by the system back gesture (or the browser's
 * back button) alike: with a page below, that page is uncovered; otherwise `fallback` is gone
 * to. The gesture is taken only while the page is shown, so it never leaves the app, whatever
 * earlier history the browser tab holds. Returns the move for the page's own back arrow.
 */
export function useBackTo(fallback: string): () => void {
  const navigation = useAppNavigation();
  const { shown } = usePageFrame();
  const { systemBack } = useAtomValue(platformPortsProvider);
  const latest = useRef({ navigation, fallback });
  useEffect(() => {
    latest.current = { navigation, fallback };
  });
  useEffect(() => {
    if (!shown) return undefined;
    return systemBack.addHandler(() => {
      const { navigation: current, fallback: to } = latest.current;
      // The router's own step back uncovers the page below.
      if (current.canGoBack) return false;
      current.go(to);
      return true;
    });
  }, [systemBack, shown]);
  return () => navigation.back(fallback);
}
