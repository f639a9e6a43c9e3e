import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

export interface PostScoreScreenProps {
  readonly nextRoute: string;
  /** Absent when the screen offers no way back. */
  readonly backRoute?: string;
}

export function PostScoreScreen(_props: PostScoreScreenProps) {
  return (
    <Box component="main" sx={{ p: 3 }}>
      <Typography variant="h5" component="h1">
        Mức lo âu sau bài tập
      </Typography>
      <Typography sx={{ mt: 1 }}>Sắp có</Typography>
    </Box>
  );
}
