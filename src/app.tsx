import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useAtomValue } from 'jotai';
import { RouterProvider } from 'react-router';
import { appRouterProvider } from './core/navigation/app-router';
import { AppTheme } from './core/theme/app-theme';
import { DatabaseFromNewerVersionNotice } from './presentation/widgets/DatabaseFromNewerVersionNotice';
import { DatabaseInUseNotice } from './presentation/widgets/DatabaseInUseNotice';
import { PrivacyCover } from './presentation/widgets/PrivacyCover';

const theme = AppTheme.light();

/** The root of the screen tree: the route table under the app's one theme. */
export function LumenoApp() {
  const router = useAtomValue(appRouterProvider);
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
