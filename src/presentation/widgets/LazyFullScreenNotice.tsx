import { lazyNamed } from './lazy/lazy-named';

/**
 * The full-screen notice on first use: its modal code (focus trap, portal, backdrop) is needed
 * only when the database cannot be opened, so home's first frame goes without it. It comes
 * with the screens once the page is idle.
 */
export const FullScreenNotice = lazyNamed(
  () => import('./FullScreenNotice'),
  'FullScreenNotice',
  null,
);
