import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { PrimaryButton } from './Buttons';

export interface PairedButton {
  readonly label: string;
  readonly onPressed: () => void;
  /** Read out instead of the button's own text. */
  readonly semanticLabel?: string;
}

export interface ButtonPairProps {
  /** The quiet one, outlined in Muted ink. */
  readonly quiet: PairedButton;
  /** The main one, a `PrimaryButton`. */
  readonly main: PairedButton;
}

/**
 * A quiet button beside a main one twice its width. Neither is ever narrower than its own
 * label: the quiet one takes more than a third when it needs to, and where the two labels do
 * not fit side by side (a small phone, a large text size) each gets a row of its own.
 */
export function ButtonPair({ quiet, main }: ButtonPairProps) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      <Box sx={{ flex: '1 1 0', minWidth: 'max-content' }}>
        <Button
          variant="outlined"
          fullWidth
          onClick={quiet.onPressed}
          aria-label={quiet.semanticLabel}
          sx={{
            px: 2,
            color: 'lumeno.mutedInk',
            borderColor: 'lumeno.outline',
            '@media (hover: hover)': { '&:hover': { borderColor: 'lumeno.outline' } },
          }}
        >
          {quiet.label}
        </Button>
      </Box>
      <Box sx={{ flex: '2 1 0', minWidth: 'max-content' }}>
        <PrimaryButton
          label={main.label}
          onPressed={main.onPressed}
          semanticLabel={main.semanticLabel}
        />
      </Box>
    </Box>
  );
}
