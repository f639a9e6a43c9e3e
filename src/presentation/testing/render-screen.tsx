import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { createMemoryRouter, RouterProvider, useLocation, type RouteObject } from 'react-router';
import { appDatabaseProvider } from '../../core/di/app-providers';
import { createAppStore, type AppStore } from '../../core/di/create-app-store';
import type { PlatformPorts } from '../../core/di/platform-ports';
import { testPlatformPorts } from '../../core/di/testing/test-platform-ports';
import { AppPageStack } from '../../core/navigation/app-page-stack';
import { drawNow } from '../../core/navigation/draw-now';
import { AppTheme } from '../../core/theme/app-theme';
import type { AppDatabase } from '../../data/db/app-database';
import { DialogHost } from '../widgets/dialogs';

/** Any page the screen moves to shows its own path, so a test can read where it went. */
function ElsewherePage() {
  const { pathname } = useLocation();
  return (
    <output aria-label="Trang khác" data-testid="elsewhere">
      {pathname}
    </output>
  );
}

export interface ScreenWorld {
  readonly store: AppStore;
  readonly ports: PlatformPorts;
  readonly db: AppDatabase;
  readonly user: ReturnType<typeof userEvent.setup>;
  readonly router: ReturnType<typeof createMemoryRouter>;
  /** The path of the page now shown. */
  path(): string;
}

export interface ScreenWorldOptions {
  readonly path?: string;
  /** More pages of the app to show at their own paths (the screen under test is at `path`). */
  readonly routes?: readonly RouteObject[];
  readonly ports?: Partial<PlatformPorts>;
  /** Runs on the real store before the screen is rendered. */
  readonly arrange?: (store: AppStore, db: AppDatabase) => Promise<void> | void;
}

/**
 * Renders `screen` at `path` as the app does: the real registry over test ports and an
 * in-memory database, the theme, the dialog host and the page stack. Other paths show
 * `ElsewherePage`.
 */
export async function renderScreen(
  ui: ReactNode,
  options: ScreenWorldOptions = {},
): Promise<ScreenWorld> {
  const path = options.path ?? '/';
  const ports = testPlatformPorts(options.ports);
  const store = await createAppStore(ports);
  const db = await store.get(appDatabaseProvider);
  await options.arrange?.(store, db);

  const pages: RouteObject[] = [
    { path, element: ui },
    ...(options.routes ?? []),
    { path: '*', element: <ElsewherePage /> },
  ];
  const router = createMemoryRouter([{ path: '*', element: <AppPageStack routes={pages} /> }], {
    initialEntries: [path],
  });
  render(
    <Provider store={store}>
      <ThemeProvider theme={AppTheme.light()}>
        <DialogHost>
          <RouterProvider router={router} flushSync={drawNow} />
        </DialogHost>
      </ThemeProvider>
    </Provider>,
  );
  return {
    store,
    ports,
    db,
    user: userEvent.setup(),
    router,
    path: () => router.state.location.pathname,
  };
}

/** The path a move went to, once the page there shows it. */
export async function findElsewhere(): Promise<string | null> {
  return (await screen.findByTestId('elsewhere')).textContent;
}
