/** @vitest-environment jsdom */
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen, waitFor } from '@testing-library/react';
import { createMemoryRouter, Outlet, RouterProvider } from 'react-router';
import { AppTheme } from '../../../core/theme/app-theme';
import { DialogHost, MessagesLeaveWithPage, useDialogs, type Dialogs } from './index';

function renderPages() {
  let dialogs: Dialogs | undefined;
  function Page({ name }: { readonly name: string }) {
    dialogs = useDialogs();
    return <h1>{name}</h1>;
  }
  const router = createMemoryRouter([
    {
      element: (
        <DialogHost>
          <MessagesLeaveWithPage />
          <Outlet />
        </DialogHost>
      ),
      children: [
        { path: '/', element: <Page name="Hôm nay" /> },
        { path: '/next', element: <Page name="Trước khi bắt đầu" /> },
      ],
    },
  ]);
  render(
    <ThemeProvider theme={AppTheme.light()}>
      <RouterProvider router={router} />
    </ThemeProvider>,
  );
  const show = () => {
    let outcome!: Promise<string>;
    act(() => {
      outcome = (dialogs as Dialogs).showMessage({ text: 'Đã lưu tâm trạng.', durationMs: null });
    });
    return outcome;
  };
  return { router, show };
}

describe('MessagesLeaveWithPage', () => {
  it('takes a message that waits to be dismissed away once another page is opened', async () => {
    const { router, show } = renderPages();
    const outcome = show();
    expect(await screen.findByText('Đã lưu tâm trạng.')).toBeInTheDocument();

    await act(() => router.navigate('/next', { replace: true }));

    await expect(outcome).resolves.toBe('dismissed');
    expect(screen.getByRole('heading', { name: 'Trước khi bắt đầu' })).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('Đã lưu tâm trạng.')).toBeNull());
  });
});
