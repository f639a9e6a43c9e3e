import { useEffect, type RefObject } from 'react';

/**
 * Brings the text field being typed in back into view whenever the visible part of the
 * window changes size, as it does while the on-screen keyboard opens or grows: the browser
 * scrolls a field into view only when it takes focus, not when the keyboard comes up under a
 * field that already has it. Only fields inside `area` are moved; its scrolling content ends
 * above the pinned buttons, so the field lands above them, with its label and error line.
 */
export function useKeepFocusedFieldInView(area: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const viewport = window.visualViewport;
    // jsdom has none.
    if (!viewport) return;
    const keepInView = () => {
      const field = document.activeElement;
      if (!(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement)) return;
      if (area.current?.contains(field) !== true) return;
      (field.closest('.MuiFormControl-root') ?? field).scrollIntoView({ block: 'nearest' });
    };
    viewport.addEventListener('resize', keepInView);
    return () => viewport.removeEventListener('resize', keepInView);
  }, [area]);
}
