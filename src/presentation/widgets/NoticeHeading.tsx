import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';

/** A page-filling notice's icon on its mist disc, and its title. */
export function NoticeHeading({
  icon,
  title,
  level = 'h2',
}: {
  readonly icon: ReactElement;
  readonly title: string;
  /** h1 where the notice is all the page shows, with no title bar above it. */
  readonly level?: 'h1' | 'h2';
}) {
  return (
    <>
      <Box
        sx={{
          width: 80,
          height: 80,
          borderRadius: '50%',
          bgcolor: 'lumeno.mist',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {icon}
      </Box>
      <Typography variant="headlineMedium" component={level}>
        {title}
      </Typography>
    </>
  );
}
