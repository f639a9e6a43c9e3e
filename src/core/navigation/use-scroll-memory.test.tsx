/** @vitest-environment jsdom */
import { act, render } from '@testing-library/react';
import { useScrollMemory } from './use-scroll-memory';

function View({ viewKey }: { readonly viewKey: string | null }) {
  useScrollMemory(viewKey);
  return null;
}

/** The window's offset as jsdom cannot move it: set by the test, read through a spy. */
let offset = 0;
const readOffset = vi.fn(() => offset);

/** The user scrolls the window to `to`; the browser tells it with a scroll event. */
function userScrollsTo(to: number): void {
  offset = to;
  act(() => void window.dispatchEvent(new Event('scroll')));
}

afterEach(() => vi.restoreAllMocks());

beforeEach(() => {
  Object.defineProperty(window, 'scrollY', { configurable: true, get: readOffset });
  userScrollsTo(0);
  readOffset.mockClear();
});

describe('useScrollMemory', () => {
  it.each([
    { case: 'a view shown for the first time', keys: ['home', 'history'] },
    { case: 'a view left at the top and shown again', keys: ['home', 'history', 'home'] },
    { case: 'a covered view uncovered', keys: ['home', null, 'home'] },
  ])(
    'puts $case at the top without reading the offset while the window is there already',
    ({ keys }) => {
      const scrollTo = vi.spyOn(window, 'scrollTo');
      const { rerender } = render(<View viewKey={keys[0] ?? null} />);
      for (const key of keys.slice(1)) rerender(<View viewKey={key} />);
      // Reading it there would lay the new screen out inside the tap's task.
      expect(readOffset).not.toHaveBeenCalled();
      expect(scrollTo).not.toHaveBeenCalled();
    },
  );

  it('gives each view back its own offset, and the top to a view never scrolled', () => {
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation((_x, y) => {
      offset = Number(y);
    });
    const { rerender } = render(<View viewKey="home" />);
    userScrollsTo(300);
    rerender(<View viewKey="history" />);
    expect(scrollTo).toHaveBeenLastCalledWith(0, 0);
    userScrollsTo(1200);
    rerender(<View viewKey="home" />);
    expect(scrollTo).toHaveBeenLastCalledWith(0, 300);
    rerender(<View viewKey="history" />);
    expect(scrollTo).toHaveBeenLastCalledWith(0, 1200);
    // Already where it belongs: nothing to write.
    rerender(<View viewKey={null} />);
    rerender(<View viewKey="history" />);
    expect(scrollTo).toHaveBeenCalledTimes(3);
  });
});
