import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { CrisisAppBarAction } from '../CrisisAppBarAction';
import { FullScreenColumn, useRaisedWhenScrolled } from '../FullScreenColumn';
import { AppTooltip } from '../AppTooltip';

export interface ExerciseFrameProps {
  readonly title: string;
  readonly onBack: () => void;
  /** Extra app-bar actions, after the crisis action. */
  readonly barActions?: ReactNode;
  /** The scrolling content. */
  readonly children: ReactNode;
  /** Pinned under the content, in reach of the thumb even while the keyboard is up. */
  readonly actions: ReactNode;
}

/** One exercise step filling the screen: app bar, scrolling content, pinned actions. */
export function ExerciseFrame({
  title,
  onBack,
  barActions,
  children,
  actions,
}: ExerciseFrameProps) {
  const [raised, setScroller] = useRaisedWhenScrolled();
  return (
    <FullScreenColumn>
      <AppBar position="static" elevation={raised ? 1 : 0} sx={{ pt: 'env(safe-area-inset-top)' }}>
        <Toolbar sx={{ px: { xs: 0.5 } }}>
          {/* Focus lands here again whenever a dialog closes: no tooltip popping up then. */}
          <AppTooltip title="Quay lại" disableFocusListener>
            <IconButton aria-label="Quay lại" onClick={onBack}>
              <ArrowBackRounded />
            </IconButton>
          </AppTooltip>
          {/* Two lines rather than a cut-off title when the bar is crowded. */}
          <Typography
            variant="titleLarge"
            component="h1"
            sx={{
              flex: 1,
              minWidth: 0,
              lineHeight: 1.2,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {title}
          </Typography>
          <CrisisAppBarAction />
          {barActions}
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <Box ref={setScroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2.5, pb: 3 }}>
          {children}
        </Box>
        <Box
          sx={{
            flexShrink: 0,
            px: 2.5,
            pt: 1.5,
            pb: 'calc(20px + env(safe-area-inset-bottom))',
            borderTop: 1,
            borderColor: 'lumeno.outline',
            bgcolor: 'lumeno.pageBackground',
          }}
        >
          {actions}
        </Box>
      </Box>
    </FullScreenColumn>
  );
}
