import Dialog from '@mui/material/Dialog';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useId, type ReactNode } from 'react';

export interface FullScreenNoticeProps {
  readonly icon: ReactNode;
  readonly title: string;
  readonly text: string;
  /** What stays true meanwhile, and any status or action under it. */
  readonly children?: ReactNode;
}

/** Covers the whole app with one thing the user must know before going on. */
export function FullScreenNotice({ icon, title, text, children }: FullScreenNoticeProps) {
  const id = useId();
  return (
    // A modal keeps focus inside and hides the screens underneath from assistive tech.
    <Dialog
      open
      fullScreen
      aria-labelledby={`${id}-title`}
      aria-describedby={`${id}-text`}
      sx={{ zIndex: 'tooltip' }}
      slotProps={{
        paper: {
          role: 'alertdialog',
          sx: {
            bgcolor: 'lumeno.pageBackground',
            // It fills the screen: the theme's dialog corners would show the page's edge.
            borderRadius: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            p: 3,
          },
        },
      }}
    >
      <Stack spacing={2} sx={{ maxWidth: 420, width: '100%', alignItems: 'center' }}>
        {icon}
        <Typography
          id={`${id}-title`}
          variant="headlineSmall"
          component="h1"
          sx={{ textAlign: 'center', textWrap: 'balance' }}
        >
          {title}
        </Typography>
        <Typography id={`${id}-text`} variant="bodyLarge" sx={{ textAlign: 'center' }}>
          {text}
        </Typography>
        {children}
      </Stack>
    </Dialog>
  );
}
