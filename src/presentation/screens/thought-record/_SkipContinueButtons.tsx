import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { PrimaryButton } from '../../widgets/Buttons';

export interface SkipContinueButtonsProps {
  readonly onSkip: () => void;
  readonly onContinue: () => void;
}

/** A quiet "Bỏ qua" beside a "Tiếp tục" twice its width. */
export function _SkipContinueButtons({ onSkip, onContinue }: SkipContinueButtonsProps) {
  return (
    <Box sx={{ display: 'flex', gap: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Button
          variant="outlined"
          fullWidth
          onClick={onSkip}
          sx={{
            px: 0.5,
            color: 'lumeno.mutedInk',
            borderColor: 'lumeno.outline',
            '@media (hover: hover)': { '&:hover': { borderColor: 'lumeno.outline' } },
          }}
        >
          Bỏ qua
        </Button>
      </Box>
      <Box sx={{ flex: 2, minWidth: 0 }}>
        <PrimaryButton label="Tiếp tục" onPressed={onContinue} />
      </Box>
    </Box>
  );
}
