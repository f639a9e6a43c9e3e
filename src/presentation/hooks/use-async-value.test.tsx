/** @vitest-environment jsdom */
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { createStore, type Atom } from 'jotai/vanilla';
import { useAsyncValue } from './use-async-value';

/**
 * The `output` element carries the implicit ARIA role `status`, which is how the test finds its
 * text. The states without data show their own name, so `loading` and `hasError` can be read off
 * the screen.
 */
function Show({ entry }: { entry: Atom<Promise<string>> }) {
  const value = useAsyncValue(entry);
  return <output>{value.state === 'hasData' ? value.data : value.state}</output>;
}

/** An entry whose every computation waits for the test to settle it. */
function controlledEntry() {
  // Each computation adds one pair of callbacks, so after a refresh the last pair belongs to the
  // computation now running.
  const pending: { resolve: (v: string) => void; reject: (e: Error) => void }[] = [];
  const entry = atomWithRefresh(
    () => new Promise<string>((resolve, reject) => pending.push({ resolve, reject })),
  );
  const settle = () => {
    const latest = pending.at(-1);
    if (latest === undefined) throw new Error('nothing is being computed');
    return latest;
  };
  return { entry, settle };
}

describe('useAsyncValue', () => {
  it('goes loading → data, keeps the data while a refresh runs, then shows the new data or error', async () => {
    const store = createStore();
    const { entry, settle } = controlledEntry();
    render(
      <Provider store={store}>
        <Show entry={entry} />
      </Provider>,
    );
    const shown = () => screen.getByRole('status').textContent;
    expect(shown()).toBe('loading');

    // The async form of `act` lets the promise chain behind the view run before the text is
    // checked.
    await act(async () => settle().resolve('P01'));
    expect(shown()).toBe('P01');

    // Setting the entry without a value recomputes it. The new promise is still pending, so `P01`
    // must stay instead of `loading`.
    act(() => store.set(entry));
    expect(shown()).toBe('P01');
    await act(async () => settle().resolve('P02'));
    expect(shown()).toBe('P02');

    // A rejection becomes a `hasError` value, which replaces `P02` even though data was shown
    // until then.
    act(() => store.set(entry));
    await act(async () => settle().reject(new Error('disk')));
    expect(shown()).toBe('hasError');
  });
});
