import Box from '@mui/material/Box';
import useScrollTrigger from '@mui/material/useScrollTrigger';
import { useState, type ReactNode } from 'react';

/** A page that fills the screen top to bottom: bar, scrolling content, pinned actions. */
export function FullScreenColumn({ children }: { readonly children: ReactNode }) {
  return (
    <Box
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
