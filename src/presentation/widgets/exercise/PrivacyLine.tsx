import LockOutlined from '@mui/icons-material/LockOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** Hidden from sight, still read out. */
const spokenOnly = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
} as const;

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
        <Box component="span" sx={spokenOnly}>
          {spoken}
        </Box>
      </Typography>
    </Box>
  );
}
