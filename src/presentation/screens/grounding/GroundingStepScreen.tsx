import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

export interface GroundingStepScreenProps {
  /** 0 to 4. */
  readonly index: number;
}

export function GroundingStepScreen({ index }: GroundingStepScreenProps) {
  return (
    <Box component="main" sx={{ p: 3 }}>
      <Typography variant="h5" component="h1">
        Tiếp đất 5-4-3-2-1
      </Typography>
      <Typography>Bước {index + 1} / 5</Typography>
      <Typography sx={{ mt: 1 }}>Sắp có</Typography>
    </Box>
  );
}
