import { flushSync } from 'react-dom';

/**
 * Handed to the router's provider, so that a navigation may ask to be drawn in its own task
 * (its `flushSync` option) instead of in a transition.
 */
export const drawNow = (update: () => unknown): undefined => void flushSync(update);
