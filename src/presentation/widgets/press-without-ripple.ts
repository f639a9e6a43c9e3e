import type { Theme } from '@mui/material/styles';

/**
 * What a control with `disableRipple` shows instead: a press darkens it and keyboard focus
 * draws a ring. MUI's ripple builds its own layer of React state on the first press, which on
 * a slow phone costs a frame or two of the very tap it decorates.
 */
export const pressWithoutRipple = ({ palette }: Theme) => ({
  '&:active': { filter: 'brightness(0.9)' },
  '&.Mui-focusVisible': {
    outline: `2px solid ${palette.lumeno.primaryDeep}`,
    outlineOffset: '2px',
  },
});
