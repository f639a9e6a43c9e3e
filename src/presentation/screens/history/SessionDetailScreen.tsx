import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { InterventionSession } from '../../../domain/entities/intervention-session';

export interface SessionDetailScreenProps {
  readonly sessionId: string;
  /** The session the list handed along, shown before the store is read. */
  readonly initialSession?: InterventionSession;
}

export function SessionDetailScreen(_props: SessionDetailScreenProps) {
  return (
    <Box component="main" sx={{ p: 3 }}>
      <Typography variant="h5" component="h1">
        Chi tiết phiên
      </Typography>
      <Typography sx={{ mt: 1 }}>Sắp có</Typography>
    </Box>
  );
}
