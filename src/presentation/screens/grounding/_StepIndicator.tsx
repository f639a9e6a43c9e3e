/*
 * Draws the progress through a fixed number of steps as a row of bars that assistive technology
 * reads as a single progress bar.
 */
import Box from '@mui/material/Box';

export interface StepIndicatorProps {
  /** 1-based. */
  readonly current: number;
  /**
   * Both the number of segments and the upper bound that is read out.
   */
  readonly total: number;
}

/** Equal segments, filled up to and including the current step; read out as one node. */
export function _StepIndicator({ current, total }: StepIndicatorProps) {
  // Segments count from 0 and current from 1, so i < current with current 3 fills segments 0, 1
  // and 2.
  return (
    <Box
      role="progressbar"
      aria-label={`Bước ${current} trên ${total}`}
      aria-valuemin={1}
      aria-valuemax={total}
      aria-valuenow={current}
      sx={{ display: 'flex', gap: '4px' }}
    >
      {Array.from({ length: total }, (_, i) => (
        <Box
          key={i}
          data-filled={i < current}
          sx={({ palette: { lumeno } }) => ({
            flex: 1,
            height: 4,
            borderRadius: 2,
            bgcolor: i < current ? lumeno.primary : lumeno.outline,
            transition: 'background-color 200ms',
          })}
        />
      ))}
    </Box>
  );
}
