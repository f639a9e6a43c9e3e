import CircularProgress from '@mui/material/CircularProgress';

export interface AppLoadingIndicatorProps {
  /** A colour role path or CSS colour; white, for filled buttons, by default. */
  readonly color?: string;
  readonly size?: number;
  readonly strokeWidth?: number;
  readonly label?: string;
}

// CircularProgress draws in a 44-unit view box, so its thickness is in those units.
const VIEW_BOX = 44;

/** The indeterminate spinner drawn on filled buttons and while values load. */
export function AppLoadingIndicator({
  color = 'lumeno.white',
  size = 24,
  strokeWidth = 2,
  label = 'Đang tải',
}: AppLoadingIndicatorProps) {
  return (
    <CircularProgress
      size={size}
      thickness={(strokeWidth * VIEW_BOX) / size}
      aria-label={label}
      sx={{ color, display: 'block' }}
    />
  );
}
