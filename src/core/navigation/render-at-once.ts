import { flushSync } from 'react-dom';

/**
 * For the router's `flushSync`: renders a move in the task that asked for it, for the moves
 * made with `go(path, state, { now: true })`; every other move still renders in a transition.
 */
export function renderAtOnce(update: () => unknown): undefined {
  flushSync(update);
  return undefined;
}
