/** @vitest-environment jsdom */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { createMemoryRouter, RouterProvider, type RouteObject } from 'react-router';
import { drawNow } from './draw-now';
import { AppNavigationShell } from '../../presentation/widgets/AppNavigationShell';
import { AppPageStack, shellRouteId } from './app-page-stack';
import { useAppNavigation } from './use-app-navigation';

function Screen({ title }: { readonly title: string }) {
  const { go, push, back } = useAppNavigation();
  const [count, setCount] = useState(0);
  return (
    <main>
      <h1>{title}</h1>
      <button onClick={() => setCount(count + 1)}>Đếm {count}</button>
      <button onClick={() => go('/')}>Về trang chủ</button>
      <button onClick={() => go('/exercise')}>Bài tập</button>
      <button onClick={() => go('/late')}>Chờ</button>
      <button onClick={() => push('/crisis')}>Hỗ trợ ngay</button>
      <button onClick={() => back()}>Quay lại</button>
    </main>
  );
}

let release: () => void = () => undefined;
let arrived: Promise<void> = Promise.resolve();

/** A screen whose heading comes once its data has: until then only a line of text. */
function LatePage() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void arrived.then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);
  return ready ? <Screen title="Đã tải" /> : <p>Đang tải</p>;
}

const routes: RouteObject[] = [
  {
    id: shellRouteId,
    element: (
      <AppNavigationShell
        screens={{
          '/': <Screen title="Hôm nay" />,
          '/history': <Screen title="Tiến trình" />,
          '/settings': <Screen title="Cài đặt" />,
        }}
      />
    ),
    children: [
      { path: '/', element: null },
      { path: '/history', element: null },
      { path: '/settings', element: null },
    ],
  },
  { path: '/exercise', element: <Screen title="Thở chậm" /> },
  { path: '/crisis', element: <Screen title="Hỗ trợ" /> },
  { path: '/late', element: <LatePage /> },
];

function renderAt(path: string) {
  const router = createMemoryRouter([{ path: '*', element: <AppPageStack routes={routes} /> }], {
    initialEntries: [path],
  });
  render(<RouterProvider router={router} flushSync={drawNow} />);
  return { router, user: userEvent.setup() };
}

const heading = (name: string) => screen.getByRole('heading', { level: 1, name });
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const tab = (name: string) => screen.getByRole('tab', { name });
describe('focus follows the screen', () => {
  it('leaves focus alone on the page the app opens on, until the first move', async () => {
    const { user } = renderAt('/exercise');
    expect(document.activeElement).toBe(document.body);
    await user.click(button('Hỗ trợ ngay'));
    await waitFor(() => expect(document.activeElement).toBe(heading('Hỗ trợ')));
  });

  it.each<[string, string, (user: ReturnType<typeof userEvent.setup>) => Promise<void>, string]>([
    ['a go to another page', '/', (user) => user.click(button('Bài tập')), 'Thở chậm'],
    ['a page laid on top', '/exercise', (user) => user.click(button('Hỗ trợ ngay')), 'Hỗ trợ'],
    [
      'back to the page below',
      '/exercise',
      async (user) => {
        await user.click(button('Hỗ trợ ngay'));
        await user.click(button('Quay lại'));
      },
      'Thở chậm',
    ],
    ['a go to the tabs', '/exercise', (user) => user.click(button('Về trang chủ')), 'Hôm nay'],
    ['a switch to another tab', '/', (user) => user.click(tab('Cài đặt')), 'Cài đặt'],
    [
      'a tap on the shown tab, which starts it anew',
      '/history',
      async (user) => {
        await user.click(button(/^Đếm/));
        await user.click(tab('Tiến trình'));
      },
      'Tiến trình',
    ],
  ])('after %s moves to the new screen’s heading', async (_move, from, move, title) => {
    const { user } = renderAt(from);
    await move(user);
    await waitFor(() => expect(document.activeElement).toBe(heading(title)));
    // Reachable for a screen reader, out of the tab order.
    expect(heading(title)).toHaveAttribute('tabindex', '-1');
  });

  it('never moves focus while the same screen draws again', async () => {
    const { router, user } = renderAt('/');
    await user.click(tab('Cài đặt'));
    await waitFor(() => expect(document.activeElement).toBe(heading('Cài đặt')));
    await user.click(button('Đếm 0'));
    expect(button('Đếm 1')).toHaveFocus();
    // The same address again keeps the same page.
    await act(() => router.navigate('/settings', { replace: true }));
    await user.click(button('Đếm 1'));
    expect(button('Đếm 2')).toHaveFocus();
  });

  it('waits for a heading drawn later, and yields to the user who acts first', async () => {
    const wait = () => {
      arrived = new Promise((resolve) => (release = resolve));
    };
    wait();
    const { user } = renderAt('/');
    await user.click(button('Chờ'));
    expect(document.activeElement).toBe(document.body);
    await act(async () => release());
    await waitFor(() => expect(document.activeElement).toBe(heading('Đã tải')));

    wait();
    await user.click(button('Bài tập'));
    await waitFor(() => expect(document.activeElement).toBe(heading('Thở chậm')));
    await user.click(button('Chờ'));
    await user.pointer({ target: document.body, keys: '[MouseLeft]' });
    await act(async () => release());
    expect(heading('Đã tải')).toBeVisible();
    expect(document.activeElement).toBe(document.body);
  });
});
