import { useMemo } from 'react';
import { useNavigate } from 'react-router';
import { usePageFrame } from './app-page-stack';
import { AppRoutes, type PushedPath } from './app-routes';

export interface AppNavigation {
  /** Replaces the page stack with the page at `path`; `state` is handed along to it. */
  go(path: string, state?: unknown): void;
  /** Lays the page over the current one; going back returns to it as it was. */
  push(path: PushedPath): void;
  /** True when a page lies below the shown one. */
  readonly canGoBack: boolean;
  /** Uncovers the page below, or goes to `fallback` when there is none. */
  back(fallback?: string): void;
}

export function useAppNavigation(): AppNavigation {
  const navigate = useNavigate();
  const { canGoBack } = usePageFrame();
  return useMemo(
    () => ({
      go: (path, state) => void navigate(path, { replace: true, state }),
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
