/**
 * Keyboard focus as a control without a ripple shows it: a ring in the deep primary colour,
 * named by its role so that it follows the theme.
 */
export const focusRing = {
  outline: '2px solid',
  outlineColor: 'lumeno.primaryDeep',
  outlineOffset: '2px',
} as const;

/** A press darkens the control. */
export const pressDarken = { '&:active': { filter: 'brightness(0.9)' } } as const;

/**
 * What a control with `disableRipple` shows instead: a press darkens it and keyboard focus
 * draws a ring. MUI's ripple builds its own layer of React state on the first press, which on
 * a slow phone costs a frame or two of the very tap it decorates.
 */
export const pressWithoutRipple = { ...pressDarken, '&.Mui-focusVisible': focusRing } as const;
