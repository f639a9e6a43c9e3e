import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

export interface OnboardingProgressProps {
  readonly step: number;
  readonly total: number;
}

// The bar is scaled to the four onboarding steps.
const STEPS = 4;

/** "n/m" and a short bar, read out as one node: "Bước n trên m". */
export function OnboardingProgress({ step, total }: OnboardingProgressProps) {
  const fraction = Math.min(1, Math.max(0, step / STEPS));
  return (
    <Box
      role="progressbar"
      aria-label={`Bước ${step} trên ${total}`}
      aria-valuemin={0}
      aria-valuemax={total}
      aria-valuenow={step}
      sx={{ display: 'inline-flex', alignItems: 'center', gap: 1 }}
    >
      <Typography variant="labelMedium" aria-hidden>
        {step}/{total}
      </Typography>
      <Box
        aria-hidden
        sx={{
          width: 48,
          height: 4,
          borderRadius: 2,
          bgcolor: 'lumeno.outline',
          overflow: 'hidden',
        }}
      >
        <Box
          data-part="fill"
          style={{ width: `${fraction * 100}%` }}
          sx={{ height: '100%', borderRadius: 2, bgcolor: 'lumeno.primary' }}
        />
      </Box>
    </Box>
  );
}
