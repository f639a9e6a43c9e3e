import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';

/** A page-filling notice's icon on its mist disc, and its title. */
export function NoticeHeading({
  icon,
  title,
}: {
  readonly icon: ReactElement;
  readonly title: string;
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
      <Typography variant="headlineMedium" component="h2">
        {title}
      </Typography>
    </>
  );
}
