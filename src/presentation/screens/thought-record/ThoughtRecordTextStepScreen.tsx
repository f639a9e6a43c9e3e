import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { TrStepField } from './tr-step-field';

export interface ThoughtRecordTextStepScreenProps {
  readonly field: TrStepField;
  readonly backPath: string;
  readonly nextPath: string;
}

export function ThoughtRecordTextStepScreen(_props: ThoughtRecordTextStepScreenProps) {
  return (
    <Box component="main" sx={{ p: 3 }}>
      <Typography variant="h5" component="h1">
        Nhật ký suy nghĩ
      </Typography>
      <Typography sx={{ mt: 1 }}>Sắp có</Typography>
    </Box>
  );
}
