import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useCallback, useSyncExternalStore } from 'react';
import { usePlatform } from '../hooks/use-platform';

/** The app's mark, as in its icon: a ring around a calm disc. */
function _AppMark() {
  return (
    <Box component="svg" viewBox="0 0 512 512" aria-hidden sx={{ width: 96, height: 96 }}>
      <Box component="rect" width={512} height={512} rx={112} sx={{ fill: 'lumeno.primary' }} />
      <Box
        component="circle"
        cx={256}
        cy={256}
        r={150}
        strokeWidth={28}
        sx={{ fill: 'none', stroke: 'lumeno.primaryContainer' }}
      />
      <Box component="circle" cx={256} cy={256} r={82} sx={{ fill: 'lumeno.pageBackground' }} />
    </Box>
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
  const state = useSyncExternalStore(subscribe, () => lifecycle.current());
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
      <_AppMark />
      <Typography variant="titleLarge" component="p" sx={{ color: 'lumeno.primaryDeep' }}>
        Lumeno
      </Typography>
    </Box>
  );
}
