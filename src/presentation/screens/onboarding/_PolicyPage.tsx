import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import useScrollTrigger from '@mui/material/useScrollTrigger';
import type { ReactNode } from 'react';
import { AppRoutes } from '../../../core/navigation/app-routes';
import { useBackTo } from '../../../core/navigation/use-app-navigation';
import { _BackArrow } from './_BackArrow';

export interface PolicyPageFrame {
  /** True once content has scrolled under the app bar. */
  readonly raised: boolean;
  readonly back: () => void;
}

/** What a settings policy page needs from its surroundings: back to settings, and its scroll. */
export function usePolicyPageFrame(): PolicyPageFrame {
  const raised = useScrollTrigger({ disableHysteresis: true, threshold: 0 });
  return { raised, back: useBackTo(AppRoutes.settings) };
}

interface PolicyPageProps extends PolicyPageFrame {
  readonly title: string;
  readonly children: ReactNode;
}

/** A read-only policy text opened from settings: an app bar with back, and the text. */
export function _PolicyPage({ title, raised, back, children }: PolicyPageProps) {
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'lumeno.pageBackground' }}>
      <AppBar elevation={raised ? 1 : 0}>
        <Toolbar sx={{ gap: 1 }}>
          <_BackArrow onPressed={back} />
          <Typography variant="titleLarge" component="h1" noWrap>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ px: 3, pt: 2, pb: 'calc(32px + env(safe-area-inset-bottom))' }}>
        {children}
      </Box>
    </Box>
  );
}
