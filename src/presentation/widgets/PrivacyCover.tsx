import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useCallback, useSyncExternalStore } from 'react';
import { usePlatform } from '../hooks/use-platform';

/** The app's mark, as in its icon: a ring around a calm disc. */
function AppMark() {
  const { lumeno } = useTheme().palette;
  return (
    <svg viewBox="0 0 512 512" width={96} height={96} aria-hidden>
      <rect width={512} height={512} rx={112} fill={lumeno.primary} />
      <circle
        cx={256}
        cy={256}
        r={150}
        fill="none"
        stroke={lumeno.primaryContainer}
        strokeWidth={28}
      />
      <circle cx={256} cy={256} r={82} fill={lumeno.pageBackground} />
    </svg>
  );
}

/**
 * Hides everything behind the app's mark while the page is hidden, frozen or out of focus,
 * so a picture the phone takes for its app switcher shows nothing private. A lifecycle
 * change renders synchronously, before the browser paints the next frame.
 */
export function PrivacyCover() {
  const { lifecycle } = usePlatform();
  const subscribe = useCallback(
    (onChange: () => void) => lifecycle.subscribe(onChange),
    [lifecycle],
  );
  // A prerendered page is taken over uncovered; a hidden page gets its cover right after.
  const state = useSyncExternalStore(
    subscribe,
    () => lifecycle.current(),
    () => 'resumed',
  );
  if (state === 'resumed') return null;
  return (
    <Box
      data-testid="privacy-cover"
      aria-hidden
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: (theme) => theme.zIndex.tooltip + 1,
        bgcolor: 'lumeno.pageBackground',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
      }}
    >
      <AppMark />
      <Typography variant="titleLarge" component="p" sx={{ color: 'lumeno.primaryDeep' }}>
        Lumeno
      </Typography>
    </Box>
  );
}
