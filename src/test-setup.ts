import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/dom';

// Screens over a real in-memory database answer in milliseconds, but a loaded machine running
// every test file at once can take longer than the default second to get there.
configure({ asyncUtilTimeout: 5000 });

// jsdom lays nothing out, so its window has nowhere to scroll, but it reports every scroll
// request as unimplemented. The window virtualizer asks on mount; staying at the top is what
// a page without height does.
if (typeof window !== 'undefined') {
  window.scrollTo = () => undefined;
  // Nor can it bring an element into view; there is no view.
  Element.prototype.scrollIntoView = () => undefined;
}
