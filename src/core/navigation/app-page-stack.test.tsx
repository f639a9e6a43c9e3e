/** @vitest-environment jsdom */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider, useLocation, type RouteObject } from 'react-router';
import { AppPageStack } from './app-page-stack';
import { drawNow } from './draw-now';
import { useAppNavigation } from './use-app-navigation';

/**
 * The input is uncontrolled, so typed text lives only in the mounted element: text that survives
 * means the page stayed mounted, and an empty field means a new one was built. The printed
 * pathname shows which location this page sees, which for a covered page differs from the
 * router's.
 */
function Exercise() {
  const { push, go } = useAppNavigation();
  const { pathname } = useLocation();
  return (
    <main>
      <p>Đang ở {pathname}</p>
      <label>
        Ghi chú
        <input />
      </label>
      <button onClick={() => push('/crisis')}>Hỗ trợ ngay</button>
      <button onClick={() => go('/other')}>Sang trang khác</button>
      <button onClick={() => go('/step/2')}>Bước sau</button>
      <button onClick={() => go('/crisis', undefined, { atOnce: true })}>Ngay</button>
    </main>
  );
}

/**
 * Writes `canGoBack` out as text, so the tests can read from the screen whether the stack holds a
 * page below this one.
 */
function Crisis() {
  const { back, canGoBack } = useAppNavigation();
  return (
    <main>
      <h1>Hỗ trợ</h1>
      <p>{canGoBack ? 'có trang bên dưới' : 'không có trang bên dưới'}</p>
      <button onClick={() => back()}>Quay lại</button>
    </main>
  );
}

/**
 * None of these routes carries the shell's id, so each page is keyed by its pathname.
 */
const routes: RouteObject[] = [
  { path: '/', element: <h1>Trang chủ</h1> },
  { path: '/exercise', element: <Exercise /> },
  // One element for every step: only the page stack can tell two steps apart.
  { path: '/step/:index', element: <Exercise /> },
  { path: '/crisis', element: <Crisis /> },
  { path: '/other', element: <Exercise /> },
];

/**
 * The router knows one catch-all route, so no move unmounts the stack, and the stack alone decides
 * which pages stay. The router is returned so that tests can read its location and move without a
 * button.
 */
function renderAt(path: string) {
  const router = createMemoryRouter([{ path: '*', element: <AppPageStack routes={routes} /> }], {
    initialEntries: [path],
  });
  render(<RouterProvider router={router} />);
  return router;
}

const reactTesting = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean | undefined };

/**
 * Looked up anew on each call, because the element changes when a page is rebuilt. A lookup by
 * label also finds an input on a hidden page, and it throws when two pages hold one.
 */
const note = () => screen.getByLabelText<HTMLInputElement>('Ghi chú');

describe('page stack', () => {
  it('keeps a covered page mounted with its state and its own location, and uncovers it on back', async () => {
    const user = userEvent.setup();
    const router = renderAt('/exercise');
    await user.type(note(), 'tim đập nhanh');

    await user.click(screen.getByRole('button', { name: 'Hỗ trợ ngay' }));
    expect(screen.getByRole('heading', { name: 'Hỗ trợ' })).toBeVisible();
    expect(screen.getByText('có trang bên dưới')).toBeVisible();
    expect(note()).not.toBeVisible();
    // The router is at /crisis by now; the covered page still renders with the location it was
    // opened at.
    expect(screen.getByText('Đang ở /exercise')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Quay lại' }));
    expect(router.state.location.pathname).toBe('/exercise');
    expect(screen.queryByRole('heading', { name: 'Hỗ trợ' })).not.toBeInTheDocument();
    expect(note()).toBeVisible();
    expect(note().value).toBe('tim đập nhanh');
  });

  it('goes home from a page with nothing below it', async () => {
    const user = userEvent.setup();
    const router = renderAt('/crisis');
    expect(screen.getByText('không có trang bên dưới')).toBeVisible();

    await user.click(screen.getByRole('button', { name: 'Quay lại' }));
    expect(router.state.location.pathname).toBe('/');
    expect(screen.getByRole('heading', { name: 'Trang chủ' })).toBeVisible();
  });

  it('replaces the whole stack on a go and unmounts the page left', async () => {
    const user = userEvent.setup();
    const router = renderAt('/exercise');
    await user.click(screen.getByRole('button', { name: 'Hỗ trợ ngay' }));
    // The stack shrinks from /exercise under /crisis to /exercise alone; a count of one shows that
    // no second copy stayed behind.
    await act(() => router.navigate('/exercise', { replace: true }));
    expect(screen.getAllByLabelText('Ghi chú')).toHaveLength(1);

    await user.type(note(), 'ghi chú cũ');
    await user.click(screen.getByRole('button', { name: 'Sang trang khác' }));
    expect(screen.getAllByLabelText('Ghi chú')).toHaveLength(1);
    // /other renders the same component, so only the changed page key makes React drop the old
    // input with its text.
    expect(note().value).toBe('');
  });

  it('builds a new page for another value of the same path pattern', async () => {
    const user = userEvent.setup();
    renderAt('/step/1');
    await user.type(note(), 'bước một');
    await user.click(screen.getByRole('button', { name: 'Bước sau' }));
    expect(screen.getByText('Đang ở /step/2')).toBeVisible();
    expect(note().value).toBe('');
  });

  it('builds a history entry that no held page matches anew', async () => {
    const user = userEvent.setup();
    // Two history entries, but the stack starts with just the current one, /crisis. Nothing lies
    // below it, so the button goes home instead of back to /exercise.
    const router = createMemoryRouter([{ path: '*', element: <AppPageStack routes={routes} /> }], {
      initialEntries: ['/exercise', '/crisis'],
      initialIndex: 1,
    });
    render(<RouterProvider router={router} />);
    await user.click(screen.getByRole('button', { name: 'Quay lại' }));
    expect(router.state.location.pathname).toBe('/');

    // Going home replaced the /crisis entry, so one step back lands on /exercise. The stack holds
    // only the home page, no location key matches, and the page is built from its route.
    await act(() => router.navigate(-1));
    expect(router.state.location.pathname).toBe('/exercise');
    expect(note()).toBeVisible();
  });

  it.each([
    ['a go at once draws its page in the tap’s own task', 'Ngay', true],
    ['a plain go draws it later, in a transition', 'Sang trang khác', false],
  ])('%s', async (_case, button, inTheTask) => {
    const router = createMemoryRouter([{ path: '*', element: <AppPageStack routes={routes} /> }], {
      initialEntries: ['/exercise'],
    });
    // The router can draw a navigation synchronously only when its provider is given a
    // `flushSync`.
    render(<RouterProvider router={router} flushSync={drawNow} />);
    const target = button === 'Ngay' ? '/crisis' : '/other';
    const drawn = () =>
      target === '/crisis'
        ? screen.queryByRole('heading', { name: 'Hỗ trợ' }) !== null
        : screen.queryByText('Đang ở /other') !== null;
    const actEnvironment = reactTesting.IS_REACT_ACT_ENVIRONMENT;
    // Outside act(), which would flush every update however it was scheduled.
    reactTesting.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      // A native click runs the handlers before it returns; `userEvent` would add waits of its own
      // and blur what was drawn in this task.
      screen.getByRole('button', { name: button }).click();
      // Only microtasks: a transition's render waits for a task of React's scheduler.
      for (let i = 0; i < 20; i += 1) await Promise.resolve();
      expect(drawn()).toBe(inTheTask);
      // Both cases must draw in the end, so a false above means later, not never.
      await waitFor(() => expect(drawn()).toBe(true));
    } finally {
      // Restored even when an expectation throws, or later tests would run outside the act
      // environment.
      reactTesting.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
    expect(router.state.location.pathname).toBe(target);
  });
});
