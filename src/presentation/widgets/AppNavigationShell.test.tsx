/** @vitest-environment jsdom */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { createMemoryRouter, RouterProvider, type RouteObject } from 'react-router';
import { drawNow } from '../../core/navigation/draw-now';
import { AppPageStack, shellRouteId } from '../../core/navigation/app-page-stack';
import { useInView } from '../../core/navigation/in-view';
import { useAppNavigation } from '../../core/navigation/use-app-navigation';
import { AppNavigationShell } from './AppNavigationShell';

const mounts: string[] = [];

/** Apart from the page, so a tab switch that tells it renders the page no more. */
function Sight({ name }: { name: string }) {
  return <span data-testid={`sight-${name}`}>{useInView() ? 'in view' : 'out of sight'}</span>;
}

function TabPage({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  const { go, push } = useAppNavigation();
  renders.set(name, (renders.get(name) ?? 0) + 1);
  useEffect(() => {
    mounts.push(name);
  }, [name]);
  return (
    <main>
      <button onClick={() => setCount(count + 1)}>
        {name}: {count}
      </button>
      <button onClick={() => go('/alone')}>Trang riêng</button>
      <button onClick={() => push('/crisis')}>Hỗ trợ ngay</button>
      <Sight name={name} />
    </main>
  );
}

function Crisis() {
  const { back, go } = useAppNavigation();
  return (
    <main>
      <button onClick={() => back()}>Quay lại</button>
      <button onClick={() => go('/')}>Về trang chủ</button>
    </main>
  );
}

const renders = new Map<string, number>();

function routesWith(prebuild: readonly string[] = []): RouteObject[] {
  return [
    {
      id: shellRouteId,
      element: (
        <AppNavigationShell
          screens={{
            '/': <TabPage name="home" />,
            '/history': <TabPage name="history" />,
            '/settings': <TabPage name="settings" />,
          }}
          prebuild={prebuild}
        />
      ),
      children: [
        { path: '/', element: null },
        { path: '/history', element: null },
        { path: '/settings', element: null },
      ],
    },
    { path: '/alone', element: <Crisis /> },
    { path: '/crisis', element: <Crisis /> },
  ];
}

function renderShell(path = '/', prebuild: readonly string[] = []) {
  mounts.length = 0;
  renders.clear();
  const router = createMemoryRouter(
    [{ path: '*', element: <AppPageStack routes={routesWith(prebuild)} /> }],
    { initialEntries: [path] },
  );
  render(<RouterProvider router={router} flushSync={drawNow} />);
  return { router, user: userEvent.setup() };
}

/** What each built tab is told of its sight; a tab not built is absent. */
const sights = () =>
  Object.fromEntries(
    screen
      .queryAllByTestId(/^sight-/)
      .map((mark) => [mark.dataset['testid']?.slice('sight-'.length), mark.textContent]),
  );

const tab = (label: string) => screen.getByRole('tab', { name: label });
const counter = (name: string) =>
  screen.getByRole('button', { name: new RegExp(`^${name}: \\d+$`) });
const hiddenCounter = (name: string) =>
  screen.getByRole('button', { name: new RegExp(`^${name}: \\d+$`), hidden: true });

describe('AppNavigationShell', () => {
  it('shows the three tabs in order with the shown one selected in its filled icon', async () => {
    const { user } = renderShell();
    const tabs = within(screen.getByRole('tablist')).getAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['Hôm nay', 'Tiến trình', 'Cài đặt']);
    expect(tab('Hôm nay')).toHaveAttribute('aria-selected', 'true');
    expect(within(tab('Hôm nay')).getByTestId('CalendarTodayRoundedIcon')).toBeInTheDocument();
    expect(within(tab('Tiến trình')).getByTestId('ShowChartOutlinedIcon')).toBeInTheDocument();

    await user.click(tab('Cài đặt'));
    expect(tab('Hôm nay')).toHaveAttribute('aria-selected', 'false');
    expect(tab('Cài đặt')).toHaveAttribute('aria-selected', 'true');
    expect(within(tab('Hôm nay')).getByTestId('CalendarTodayOutlinedIcon')).toBeInTheDocument();
    expect(within(tab('Cài đặt')).getByTestId('SettingsRoundedIcon')).toBeInTheDocument();
  });

  it('switches to a tab and, tapped again, stays on its path', async () => {
    const { router, user } = renderShell();
    await user.click(tab('Tiến trình'));
    expect(router.state.location.pathname).toBe('/history');
    expect(counter('history')).toBeVisible();

    await user.click(tab('Tiến trình'));
    expect(router.state.location.pathname).toBe('/history');
    expect(tab('Tiến trình')).toHaveAttribute('aria-selected', 'true');
  });

  it('answers a press on a tab without building a ripple, which would cost the tap itself a frame', async () => {
    const { user } = renderShell();
    await user.pointer({ keys: '[MouseLeft>]', target: tab('Tiến trình') });
    expect(tab('Tiến trình').querySelector('.MuiTouchRipple-root')).toBeNull();
    await user.pointer({ keys: '[/MouseLeft]', target: tab('Tiến trình') });
    expect(tab('Tiến trình')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tablist').querySelector('.MuiTouchRipple-root')).toBeNull();
  });

  it('asks the router to render each tab tapped at once, not in a transition that yields to frames', async () => {
    const { router, user } = renderShell();
    const asked: boolean[] = [];
    const stop = router.subscribe((_state, { flushSync: now }) => asked.push(now));
    await user.click(tab('Tiến trình'));
    await user.click(tab('Cài đặt'));
    stop();
    expect(router.state.location.pathname).toBe('/settings');
    expect(asked.length).toBeGreaterThan(0);
    expect(asked).not.toContain(false);
  });

  it('builds a tab on its first visit and keeps it mounted, hidden, with its state', async () => {
    const { user } = renderShell();
    await user.click(counter('home'));
    await user.click(counter('home'));
    expect(mounts).toEqual(['home']);

    await user.click(tab('Tiến trình'));
    await user.click(counter('history'));
    expect(hiddenCounter('home')).not.toBeVisible();
    expect(hiddenCounter('home')).toHaveTextContent('home: 2');

    await user.click(tab('Hôm nay'));
    expect(counter('home')).toHaveTextContent('home: 2');
    await user.click(tab('Tiến trình'));
    expect(counter('history')).toHaveTextContent('history: 1');
    expect(mounts).toEqual(['home', 'history']);
  });

  it('rebuilds only the shown tab when its own icon is tapped again', async () => {
    const { user } = renderShell();
    await user.click(tab('Tiến trình'));
    await user.click(counter('history'));
    await user.click(tab('Hôm nay'));
    await user.click(counter('home'));

    await user.click(tab('Hôm nay'));
    expect(counter('home')).toHaveTextContent('home: 0');
    expect(hiddenCounter('history')).toHaveTextContent('history: 1');
    expect(mounts).toEqual(['home', 'history', 'home']);
  });

  it('is taken off by a go to a stand-alone page and built anew when a tab is shown again', async () => {
    const { router, user } = renderShell();
    await user.click(counter('home'));
    await user.click(screen.getByRole('button', { name: 'Trang riêng' }));
    expect(router.state.location.pathname).toBe('/alone');
    expect(screen.queryByRole('tablist', { hidden: true })).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Về trang chủ' }));
    expect(counter('home')).toHaveTextContent('home: 0');
    expect(tab('Hôm nay')).toHaveAttribute('aria-selected', 'true');
  });

  it('stays underneath a pushed page with every tab as it was', async () => {
    const { router, user } = renderShell();
    await user.click(counter('home'));
    await user.click(tab('Tiến trình'));
    await user.click(counter('history'));

    await user.click(screen.getByRole('button', { name: 'Hỗ trợ ngay' }));
    expect(screen.queryByRole('tablist')).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Quay lại' }));
    expect(router.state.location.pathname).toBe('/history');
    expect(counter('history')).toHaveTextContent('history: 1');
    await user.click(tab('Hôm nay'));
    expect(counter('home')).toHaveTextContent('home: 1');
    expect(mounts).toEqual(['home', 'history']);
  });

  it('renders a hidden tab no more when the shown one moves', async () => {
    const { user } = renderShell();
    await user.click(tab('Tiến trình'));
    const homeRenders = renders.get('home');
    await user.click(tab('Cài đặt'));
    await user.click(tab('Tiến trình'));
    expect(renders.get('home')).toBe(homeRenders);
  });

  it('builds a prebuilt tab once the page is idle, out of reach, and its first tap only shows it', async () => {
    const { user } = renderShell('/', ['/history']);
    await waitFor(() => expect(mounts).toEqual(['home', 'history']));
    expect(screen.queryByRole('button', { name: /^history: / })).not.toBeInTheDocument();
    expect(screen.getByText(/^history: \d+$/).closest('[inert]')).not.toBeNull();

    await user.click(tab('Tiến trình'));
    expect(counter('history')).toBeVisible();
    expect(counter('history').closest('[inert]')).toBeNull();
    expect(mounts).toEqual(['home', 'history']);

    await user.click(tab('Hôm nay'));
    expect(hiddenCounter('history')).not.toBeVisible();
  });

  it('tells only the shown tab that it is in view, and no tab while a page covers the shell', async () => {
    const { user } = renderShell('/', ['/history']);
    await waitFor(() => expect(mounts).toEqual(['home', 'history']));
    expect(sights()).toEqual({ home: 'in view', history: 'out of sight' });

    await user.click(tab('Tiến trình'));
    expect(sights()).toEqual({ home: 'out of sight', history: 'in view' });
    await user.click(tab('Cài đặt'));
    expect(sights()).toEqual({
      home: 'out of sight',
      history: 'out of sight',
      settings: 'in view',
    });

    await user.click(screen.getByRole('button', { name: 'Hỗ trợ ngay' }));
    expect(sights()).toEqual({
      home: 'out of sight',
      history: 'out of sight',
      settings: 'out of sight',
    });
    await user.click(screen.getByRole('button', { name: 'Quay lại' }));
    expect(sights()).toEqual({
      home: 'out of sight',
      history: 'out of sight',
      settings: 'in view',
    });
  });
});
