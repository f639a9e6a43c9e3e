import LockOutlined from '@mui/icons-material/LockOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { VisuallyHidden } from '../VisuallyHidden';

export interface PrivacyLineProps {
  /** What the line shows. */
  readonly text: string;
  /** What assistive technology reads instead: the fuller promise. */
  readonly spoken: string;
}

/** A small lock and a short promise about where the typed text goes. */
export function PrivacyLine({ text, spoken }: PrivacyLineProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
      <LockOutlined aria-hidden sx={{ fontSize: 14, color: 'lumeno.mutedInk' }} />
      <Typography variant="bodySmall" component="p">
        <span aria-hidden>{text}</span>
        <VisuallyHidden>{spoken}</VisuallyHidden>
      </Typography>
    </Box>
  );
}
