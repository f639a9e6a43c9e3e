/*
 * Lays out one full-screen step: an app bar that stays put, a content area that scrolls beneath
 * it, and an optional block of actions pinned under that. The caller describes the left-hand
 * button as a LeadingAction value and supplies the handler, so the frame itself does no
 * navigation. The scroll position of the content feeds back into the bar, which gains a shadow
 * while it is raised.
 */
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Toolbar from '@mui/material/Toolbar';
import type { ReactNode } from 'react';
import { CrisisAppBarAction } from '../../widgets/CrisisAppBarAction';
import { FullScreenColumn, useRaisedWhenScrolled } from '../../widgets/FullScreenColumn';
import { AppTooltip } from '../../widgets/AppTooltip';

/**
 * The kind picks both the icon and the spoken label. Only 'close' and 'back' carry onPressed, so a
 * caller cannot ask for a button without a handler.
 */
export type LeadingAction =
  | { readonly kind: 'close'; readonly onPressed: () => void }
  | { readonly kind: 'back'; readonly onPressed: () => void }
  | { readonly kind: 'none' };

interface MeasurementFrameProps {
  readonly leading: LeadingAction;
  /** The scrolling content. */
  readonly children: ReactNode;
  /** Pinned under the content, in reach of the thumb; none while a view has its own. */
  readonly actions?: ReactNode;
}

function _Leading({ leading }: { readonly leading: LeadingAction }) {
  // The empty span keeps two children in the toolbar. With space-between a lone child would sit at
  // the start, and the crisis action would jump to the left edge.
  if (leading.kind === 'none') return <span />;
  const title = leading.kind === 'close' ? 'Hủy' : 'Quay lại';
  return (
    <AppTooltip title={title}>
      <IconButton edge="start" aria-label={title} onClick={leading.onPressed}>
        {leading.kind === 'close' ? <CloseRounded /> : <ArrowBackRounded />}
      </IconButton>
    </AppTooltip>
  );
}

/** A measurement step filling the screen: an untitled app bar, scrolling content, actions. */
export function MeasurementFrame({ leading, children, actions }: MeasurementFrameProps) {
  // setScroller must go on the inner box that has overflowY 'auto', because that is the element
  // that scrolls; the main element around it keeps a fixed height.
  const [raised, setScroller] = useRaisedWhenScrolled();
  return (
    <FullScreenColumn>
      <AppBar position="static" elevation={raised ? 1 : 0} sx={{ pt: 'env(safe-area-inset-top)' }}>
        <Toolbar sx={{ justifyContent: 'space-between', px: { xs: 1.5 } }}>
          <_Leading leading={leading} />
          <CrisisAppBarAction />
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <Box ref={setScroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 3, pb: 3 }}>
          {children}
        </Box>
        {actions === undefined ? null : (
          <Stack
            spacing={1.5}
            sx={{ flexShrink: 0, px: 3, pt: 1.5, pb: 'calc(24px + env(safe-area-inset-bottom))' }}
          >
            {actions}
          </Stack>
        )}
      </Box>
    </FullScreenColumn>
  );
}
