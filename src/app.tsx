import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { useAtomValue } from 'jotai';
import type { ComponentProps } from 'react';
import { RouterProvider } from 'react-router';
import { appRouterProvider } from './router/app-router';
import { drawNow } from './core/navigation/draw-now';
import { useAppTheme } from './core/theme/use-app-theme';
import { DatabaseFromNewerVersionNotice } from './presentation/widgets/DatabaseFromNewerVersionNotice';
import { DatabaseInUseNotice } from './presentation/widgets/DatabaseInUseNotice';
import { PrivacyCover } from './presentation/widgets/PrivacyCover';

/** The root of the screen tree: the route table under the theme of the system's setting. */
export function LumenoApp() {
  return <AppFrame router={useAtomValue(appRouterProvider)} theme={useAppTheme()} />;
}

/** The tree under a theme and a router: the app's, and the build's prerender of it alike. */
export function AppFrame({
  router,
  theme,
}: {
  readonly router: ComponentProps<typeof RouterProvider>['router'];
  readonly theme: Theme;
}) {
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <RouterProvider router={router} flushSync={drawNow} />
      <DatabaseInUseNotice />
      <DatabaseFromNewerVersionNotice />
      <PrivacyCover />
    </ThemeProvider>
  );
}
