import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { HRTiming } from '../../../domain/entities/codes';

export interface HRInputScreenProps {
  readonly timing: HRTiming;
  readonly nextRoute: string;
  readonly backRoute: string;
}

export function HRInputScreen({ timing }: HRInputScreenProps) {
  return (
    <Box component="main" sx={{ p: 3 }}>
      <Typography variant="h5" component="h1">
        {timing === HRTiming.before ? 'Nhịp tim trước bài tập' : 'Nhịp tim sau bài tập'}
      </Typography>
      <Typography sx={{ mt: 1 }}>Sắp có</Typography>
    </Box>
  );
}
