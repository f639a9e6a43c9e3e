/*
 * Shows a short message for an unknown address with a single button that leads home.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { AppRoutes } from '../../../core/navigation/app-routes';
import { useAppNavigation, useBackTo } from '../../../core/navigation/use-app-navigation';

/** Shown for an address the app has no page for, such as a mistyped or outdated link. */
export function NotFoundScreen() {
  const { go } = useAppNavigation();
  // The returned function is not needed, as the page draws no back arrow. The hook is called for
  // its effect on the system back, which falls back to home.
  useBackTo(AppRoutes.home);
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100dvh',
        p: 3,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 3,
        textAlign: 'center',
      }}
    >
      <Typography variant="h6" component="h1">
        Không tìm thấy trang này.
      </Typography>
      <Button variant="contained" size="large" onClick={() => go(AppRoutes.home)}>
        Về trang chủ
      </Button>
    </Box>
  );
}
