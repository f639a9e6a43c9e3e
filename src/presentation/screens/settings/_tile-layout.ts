/** The row inside every settings card: leading icon, texts, trailing control. */
export const tileRowSx = {
  display: 'flex',
  alignItems: 'center',
  gap: 2,
  minHeight: 56,
  px: 2,
  py: 1.5,
  width: '100%',
  textAlign: 'left',
  boxSizing: 'border-box',
  // A <button> does not inherit the page font by itself.
  fontFamily: 'inherit',
} as const;

export const tileIconSx = { display: 'flex', color: 'lumeno.primaryDeep', flexShrink: 0 } as const;
