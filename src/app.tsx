import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useAtomValue } from 'jotai';
import { RouterProvider } from 'react-router';
import { appRouterProvider } from './router/app-router';
import { useAppTheme } from './core/theme/use-app-theme';
import { DatabaseFromNewerVersionNotice } from './presentation/widgets/DatabaseFromNewerVersionNotice';
import { DatabaseInUseNotice } from './presentation/widgets/DatabaseInUseNotice';
import { PrivacyCover } from './presentation/widgets/PrivacyCover';

/** The root of the screen tree: the route table under the theme of the system's setting. */
export function LumenoApp() {
  const router = useAtomValue(appRouterProvider);
  const theme = useAppTheme();
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <RouterProvider router={router} />
      <DatabaseInUseNotice />
      <DatabaseFromNewerVersionNotice />
      <PrivacyCover />
    </ThemeProvider>
  );
}
