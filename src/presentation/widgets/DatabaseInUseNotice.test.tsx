/** @vitest-environment jsdom */
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { describe, expect, it } from 'vitest';
import { sessionRepositoryProvider } from '../../core/di/app-providers';
import { createAppStore } from '../../core/di/create-app-store';
import { testPlatformPorts } from '../../core/di/testing/test-platform-ports';
import { AppTheme } from '../../core/theme/app-theme';
import { inMemoryEndpointFactory } from '../../data/sqlite/testing/in-process-endpoint';
import { DatabaseInUseElsewhereError } from '../../data/sqlite/worker-endpoint';
import { DatabaseInUseNotice } from './DatabaseInUseNotice';

/** A database held elsewhere for the first `busyOpenings` attempts, then free. */
async function renderWithDatabaseHeld(busyOpenings: number) {
  let attempts = 0;
  const open = inMemoryEndpointFactory();
  const store = await createAppStore(
    testPlatformPorts({
      openDatabase: () => {
        attempts += 1;
        return attempts <= busyOpenings
          ? Promise.reject(new DatabaseInUseElsewhereError())
          : open();
      },
    }),
  );
  render(
    <Provider store={store}>
      <ThemeProvider theme={AppTheme.light()}>
        <DatabaseInUseNotice />
      </ThemeProvider>
    </Provider>,
  );
  return store;
}

const title = { name: 'Lumeno đang mở ở nơi khác' };

describe('DatabaseInUseNotice', () => {
  it('appears when an opening finds the database held elsewhere, and goes once a retry opens it', async () => {
    const store = await renderWithDatabaseHeld(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();

    const sessions = await store.get(sessionRepositoryProvider);
    // The failed read is what raises the notice, so React sees it as an act of the test.
    await act(() =>
      expect(sessions.getAllSessions()).rejects.toBeInstanceOf(DatabaseInUseElsewhereError),
    );
    // The notice's code arrives on its first showing.
    const notice = await screen.findByRole('alertdialog', title);
    expect(notice).toHaveAccessibleDescription(
      'Lumeno đang mở ở một thẻ hoặc cửa sổ khác. Hãy đóng nơi đó rồi thử lại.',
    );

    await userEvent.click(screen.getByRole('button', { name: 'Thử lại' }));
    // The notice goes as soon as the new opening succeeds, before the retry's own check has
    // answered and the notice's last state updates land.
    await waitFor(() => expect(notice).not.toBeInTheDocument());
    // A read queues behind that check, so the retry has finished when it answers.
    const reopened = await store.get(sessionRepositoryProvider);
    expect(await act(() => reopened.getAllSessions())).toEqual([]);
  });

  it('stays, saying so, while the other tab still holds the database', async () => {
    const store = await renderWithDatabaseHeld(2);
    const sessions = await store.get(sessionRepositoryProvider);
    await act(() => sessions.getAllSessions().catch(() => undefined));
    await userEvent.click(await screen.findByRole('button', { name: 'Thử lại' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Lumeno vẫn đang mở ở nơi khác.');
    expect(screen.getByRole('alertdialog', title)).toBeVisible();
  });
});
