/** @vitest-environment jsdom */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Component, type ReactNode } from 'react';
import { Loaded, lazyNamed, preloadScreens } from './lazy-named';

function Greeting({ name }: { readonly name: string }) {
  return <p>Xin chào {name}</p>;
}

/**
 * Throws while rendering, after its module has arrived, so the error it raises is a plain `Error`
 * and not a `ScreenLoadError`.
 */
function Broken(): ReactNode {
  throw new Error('render failed');
}

/**
 * Stands in for a boundary further up the tree. It prints the caught message as text, which lets a
 * test find it by query; an error that stopped lower down would leave the children showing
 * instead.
 */
class Outer extends Component<{ children: ReactNode }, { caught: string | null }> {
  override state = { caught: null };
  static getDerivedStateFromError(error: Error) {
    return { caught: error.message };
  }
  override render() {
    return this.state.caught ?? this.props.children;
  }
}

/**
 * Render options that replace React's default reporting of errors caught by a boundary, so
 * expected failures don't fill the test output. The boundaries still receive the errors.
 */
const quiet = { onCaughtError: () => undefined };

/** Where React looks to see whether updates are expected inside act(). */
const reactTesting = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean | undefined };

describe('a lazily loaded screen', () => {
  it('renders the named export with its props once its module arrives', async () => {
    const Screen = lazyNamed(() => Promise.resolve({ Greeting }), 'Greeting');
    render(
      <Loaded>
        <Screen name="Lan" />
      </Loaded>,
    );
    expect(await screen.findByText('Xin chào Lan')).toBeInTheDocument();
  });

  it('shows the screen as soon as its code arrives, without the hold React puts on a suspended reveal', async () => {
    // Assigned only when `load` runs, which happens in an effect after mounting. `render` flushes
    // effects before it returns, so `arrive` is set by the time it is called below; the `!` tells
    // the compiler so.
    let arrive!: (module: { Greeting: typeof Greeting }) => void;
    const Screen = lazyNamed(
      () => new Promise<{ Greeting: typeof Greeting }>((resolve) => (arrive = resolve)),
      'Greeting',
      <p>Đang tải</p>,
    );
    render(
      <Loaded>
        <Screen name="Lan" />
      </Loaded>,
    );
    expect(screen.getByText('Đang tải')).toBeInTheDocument();

    // Left to React's own scheduling, as in the browser: a suspended reveal there waits out
    // 300 ms from its fallback however soon the code came.
    const actEnvironment = reactTesting.IS_REACT_ACT_ENVIRONMENT;
    reactTesting.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      const arrived = performance.now();
      arrive({ Greeting });
      await waitFor(() => expect(screen.getByText('Xin chào Lan')).toBeInTheDocument());
      // The bound has to stay under React's 300 ms hold: a suspended reveal would take at least
      // that long and fail here, while 200 ms still leaves slack for the polling of `waitFor`.
      expect(performance.now() - arrived).toBeLessThan(200);
    } finally {
      // Put back even when an assertion throws, since the flag is global and later tests rely on
      // updates being flushed inside act().
      reactTesting.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
  });

  it('leaves a failure to load out of the preload, which runs unattended at start-up', async () => {
    // The returned component is not needed: calling `lazyNamed` already adds its preload to the
    // module-wide list that `preloadScreens` runs. Screens created by earlier tests in this file
    // are in that list too.
    lazyNamed(
      () => Promise.reject<{ Greeting: typeof Greeting }>(new TypeError('Failed to fetch')),
      'Greeting',
    );
    await expect(preloadScreens()).resolves.toBeDefined();
  });

  it.each([{ failures: 1 }, { failures: 3 }])(
    '"Thử lại" loads the code afresh in place, after $failures failed loads as after one; the reload comes only once a retry has failed',
    async ({ failures }) => {
      // Counts the loads so that the first `failures` of them reject and the next one resolves.
      // With 3 failures, calls 1 to 3 reject and call 4 delivers the module.
      let calls = 0;
      const load = () =>
        ++calls > failures
          ? Promise.resolve({ Greeting })
          : Promise.reject<{ Greeting: typeof Greeting }>(new TypeError('Failed to fetch'));
      const Screen = lazyNamed(load, 'Greeting');
      const user = userEvent.setup();
      render(
        <Loaded>
          <Screen name="Lan" />
        </Loaded>,
        quiet,
      );

      // One round per failed load: the notice is checked, then the retry is clicked, which starts
      // the next load. After the last round the load succeeds, so the loop ends on the screen
      // itself.
      for (let failed = 1; failed <= failures; failed++) {
        expect(await screen.findByRole('alert')).toHaveTextContent('Chưa mở được màn hình này');
        const reload = screen.queryByRole('button', { name: 'Tải lại ứng dụng' });
        // In the first round the boundary has counted no retry yet, so neither the reload button
        // nor its warning may show. From the second round on, the warning must also be tied to the
        // button as its description.
        if (failed === 1) {
          expect(reload).toBeNull();
          expect(screen.queryByText(/sẽ làm mất bài tập chưa lưu/)).toBeNull();
        } else {
          expect(reload).toHaveAccessibleDescription(
            'Tải lại ứng dụng sẽ làm mất bài tập chưa lưu. Những gì đã lưu vẫn còn nguyên.',
          );
        }
        // Outside a stand-alone page (a tab, a sheet) the way out is already on screen.
        expect(screen.queryByRole('button', { name: 'Về trang chủ' })).toBeNull();
        await user.click(screen.getByRole('button', { name: 'Thử lại' }));
      }

      expect(await screen.findByText('Xin chào Lan')).toBeInTheDocument();
      expect(screen.queryByRole('alert')).toBeNull();
      // One load per attempt and no more: a failed load that was kept would give a lower count, a
      // repeated fetch within one attempt a higher one.
      expect(calls).toBe(failures + 1);
    },
  );

  // The screen's own boundary catches the error first, sees that it is no `ScreenLoadError` and
  // throws it again from its render, which is how it reaches `Outer`.
  it('leaves an error of the screen itself to the boundaries above', async () => {
    const Screen = lazyNamed(() => Promise.resolve({ Broken }), 'Broken');
    render(
      <Outer>
        <Loaded>
          <Screen />
        </Loaded>
      </Outer>,
      quiet,
    );
    expect(await screen.findByText('render failed')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Thử lại' })).not.toBeInTheDocument();
  });
});
