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
import { useTitleFits } from './use-title-fits';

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
  const { fits, bar, title: titleRef, actions: actionsRef } = useTitleFits();
  return (
    <FullScreenColumn>
      <AppBar position="static" elevation={raised ? 1 : 0} sx={{ pt: 'env(safe-area-inset-top)' }}>
        <Toolbar ref={bar} sx={{ px: { xs: 0.5 }, flexWrap: 'wrap' }}>
          {/* Focus lands here again whenever a dialog closes: no tooltip popping up then. */}
          <AppTooltip title="Quay lại" disableFocusListener>
            <IconButton aria-label="Quay lại" onClick={onBack}>
              <ArrowBackRounded />
            </IconButton>
          </AppTooltip>
          {/* Beside the buttons when it fits on one line; otherwise on a row of its own under
              them, where it may take two lines, rather than cut off or broken in the bar. */}
          <Typography
            ref={titleRef}
            variant="titleLarge"
            component="h1"
            sx={
              fits
                ? {
                    flex: '1 1 0',
                    minWidth: 0,
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }
                : {
                    order: 1,
                    flexBasis: '100%',
                    px: 2,
                    pb: 1.5,
                    lineHeight: 1.2,
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                  }
            }
          >
            {title}
          </Typography>
          {/* With the title on its own row, the buttons share the first one with the back
              arrow, breaking onto a second at the right only when even they do not fit. */}
          <Box
            ref={actionsRef}
            sx={{
              display: 'flex',
              flexWrap: 'wrap',
              justifyContent: 'flex-end',
              alignItems: 'center',
              ...(fits ? { flex: 'none' } : { flex: '1 1 0', minWidth: 0 }),
            }}
          >
            <CrisisAppBarAction />
            {barActions}
          </Box>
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
