import type { Theme } from '@mui/material/styles';
import { useSyncExternalStore } from 'react';
import { AppTheme } from './app-theme';

/** The system's dark setting; none where the browser cannot tell (jsdom). */
const darkScheme =
  typeof matchMedia === 'function' ? matchMedia('(prefers-color-scheme: dark)') : null;

function subscribe(onChange: () => void): () => void {
  darkScheme?.addEventListener('change', onChange);
  return () => darkScheme?.removeEventListener('change', onChange);
}

/**
 * The theme for the system's light or dark setting, following it while the app runs. Read
 * during the first render, so the first frame is already drawn in the right one. (A few lines
 * instead of MUI's useMediaQuery, which costs home's first chunk several times as much.)
 */
export function useAppTheme(): Theme {
  // A prerendered page was drawn for the same setting, picked before any module ran.
  const read = () => darkScheme?.matches ?? false;
  const dark = useSyncExternalStore(subscribe, read, read);
  return dark ? AppTheme.dark() : AppTheme.light();
}
