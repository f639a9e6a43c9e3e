import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

export interface PreScoreScreenProps {
  readonly nextRoute: string;
}

export function PreScoreScreen(_props: PreScoreScreenProps) {
  return (
    <Box component="main" sx={{ p: 3 }}>
      <Typography variant="h5" component="h1">
        Mức lo âu trước bài tập
      </Typography>
      <Typography sx={{ mt: 1 }}>Sắp có</Typography>
    </Box>
  );
}
