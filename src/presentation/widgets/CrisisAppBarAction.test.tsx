/** @vitest-environment jsdom */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { AppPageStack } from '../../core/navigation/app-page-stack';
import { useAppNavigation } from '../../core/navigation/use-app-navigation';
import { CrisisAppBarAction } from './CrisisAppBarAction';

function CrisisPage() {
  const { back } = useAppNavigation();
  return <button onClick={() => back()}>Quay lại</button>;
}

describe('CrisisAppBarAction', () => {
  it('runs onBeforeNavigate, then opens /crisis on top so that back returns', async () => {
    const order: string[] = [];
    const router = createMemoryRouter(
      [
        {
          path: '*',
          element: (
            <AppPageStack
              routes={[
                {
                  path: '/intervention/breathing/session',
                  element: <CrisisAppBarAction onBeforeNavigate={onBeforeNavigate} />,
                },
                { path: '/crisis', element: <CrisisPage /> },
              ]}
            />
          ),
        },
      ],
      { initialEntries: ['/intervention/breathing/session'] },
    );
    const location = () => router.state.location.pathname;
    function onBeforeNavigate() {
      order.push(`before at ${location()}`);
    }
    render(<RouterProvider router={router} />);

    await userEvent.click(screen.getByRole('button', { name: 'Hỗ trợ ngay' }));

    expect(order).toEqual(['before at /intervention/breathing/session']);
    expect(location()).toBe('/crisis');
    expect(router.state.historyAction).toBe('PUSH');

    await userEvent.click(screen.getByRole('button', { name: 'Quay lại' }));
    expect(location()).toBe('/intervention/breathing/session');
  });
});
