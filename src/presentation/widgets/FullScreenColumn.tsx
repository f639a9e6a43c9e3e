import Box from '@mui/material/Box';
import useScrollTrigger from '@mui/material/useScrollTrigger';
import { useRef, useState, type ReactNode } from 'react';
import { useKeepFocusedFieldInView } from '../hooks/use-keep-focused-field-in-view';

/**
 * A page that fills the screen top to bottom: bar, scrolling content, pinned actions. The
 * field being typed in stays in view above the actions while the keyboard opens.
 */
export function FullScreenColumn({ children }: { readonly children: ReactNode }) {
  const column = useRef<HTMLDivElement>(null);
  useKeepFocusedFieldInView(column);
  return (
    <Box
      ref={column}
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'lumeno.pageBackground',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Whether the app bar should lift: once the given scrolling area has moved. Hand the setter
 * to that area's `ref`.
 */
export function useRaisedWhenScrolled(): [boolean, (element: HTMLElement | null) => void] {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const raised = useScrollTrigger({
    disableHysteresis: true,
    threshold: 0,
    ...(scroller === null ? {} : { target: scroller }),
  });
  return [raised, setScroller];
}
