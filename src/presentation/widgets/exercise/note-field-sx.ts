/**
 * A multi-line field scrolls inside its padding, not through it: with the padding on the
 * text area itself, a scrolled line shows half-cut under the border and the floating label.
 */
export const noteFieldSx = {
  '& .MuiInputBase-root': { padding: '12px 16px' },
  '& textarea': { padding: 0 },
} as const;
