import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { AppLoadingIndicator } from './AppLoadingIndicator';

export interface PrimaryButtonProps {
  readonly label: string;
  /** None disables the button. */
  readonly onPressed?: (() => void) | null | undefined;
  readonly isLoading?: boolean;
  readonly icon?: ReactNode;
  /** Read out instead of the button's own text. */
  readonly semanticLabel?: string | undefined;
}

/** The main action: a full-width filled button that shows a spinner while its work runs. */
export function PrimaryButton({
  label,
  onPressed,
  isLoading = false,
  icon,
  semanticLabel,
}: PrimaryButtonProps) {
  const action = isLoading ? null : (onPressed ?? null);
  // While loading the text is gone from sight, but the button keeps its name for assistive tech.
  const name = semanticLabel ?? (isLoading ? label : undefined);
  return (
    <Button
      variant="contained"
      fullWidth
      disabled={action === null}
      onClick={action ?? undefined}
      aria-label={name}
      aria-busy={isLoading || undefined}
    >
      {isLoading ? (
        <Box component="span" sx={{ display: 'inline-flex', width: 20, height: 20 }}>
          <AppLoadingIndicator size={20} />
        </Box>
      ) : icon !== undefined && icon !== null ? (
        <Box
          component="span"
          sx={{ display: 'inline-flex', alignItems: 'center', gap: 1, '& svg': { fontSize: 20 } }}
        >
          {icon}
          <span>{label}</span>
        </Box>
      ) : (
        label
      )}
    </Button>
  );
}

export interface SecondaryButtonProps {
  readonly label: string;
  /** None disables the button. */
  readonly onPressed?: (() => void) | null | undefined;
}

/** The quieter companion of `PrimaryButton`: full width, outlined. */
export function SecondaryButton({ label, onPressed }: SecondaryButtonProps) {
  return (
    <Button
      variant="outlined"
      fullWidth
      disabled={onPressed === undefined || onPressed === null}
      onClick={onPressed ?? undefined}
    >
      {label}
    </Button>
  );
}
