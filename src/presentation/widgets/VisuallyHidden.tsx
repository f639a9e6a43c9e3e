import type { CSSProperties, ReactNode } from 'react';

/**
 * Out of sight, still read out. Every size is in px on purpose: in MUI `sx` a bare 1 means
 * 100 %, and a "hidden" text as wide as its parent pushes the whole page sideways.
 */
export const visuallyHidden = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  margin: '-1px',
  padding: 0,
  border: 0,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
} as const satisfies CSSProperties;

/** Text for assistive technology only: it takes no room on screen. */
export function VisuallyHidden({ children }: { readonly children: ReactNode }) {
  return <span style={visuallyHidden}>{children}</span>;
}
