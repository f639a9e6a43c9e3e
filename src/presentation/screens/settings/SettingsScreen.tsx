import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ShareOutcome } from '../../../platform/share/types';

export interface SettingsScreenProps {
  /** Hands the exported CSV at the path to the share sheet; rejects when it cannot open. */
  readonly shareCsvViaOs: (path: string) => Promise<ShareOutcome>;
}

export function SettingsScreen(_props: SettingsScreenProps) {
  return (
    <Box component="main" sx={{ p: 3 }}>
      <Typography variant="h5" component="h1">
        Cài đặt
      </Typography>
      <Typography sx={{ mt: 1 }}>Sắp có</Typography>
    </Box>
  );
}
