import SelfImprovementRounded from '@mui/icons-material/SelfImprovementRounded';
import Box from '@mui/material/Box';

/** A calm disc with a meditating figure; drawn, so it needs no image file. */
export function _BreathingIllustration() {
  return (
    <Box
      aria-hidden
      sx={{
        width: 120,
        height: 120,
        borderRadius: '50%',
        bgcolor: 'lumeno.primaryContainer',
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <SelfImprovementRounded sx={{ fontSize: 64, color: 'lumeno.primary' }} />
    </Box>
  );
}
