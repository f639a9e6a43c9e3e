/** @vitest-environment jsdom */
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { describe, expect, it } from 'vitest';
import { sessionRepositoryProvider } from '../../core/di/app-providers';
import { createAppStore } from '../../core/di/create-app-store';
import { testPlatformPorts } from '../../core/di/testing/test-platform-ports';
import { AppTheme } from '../../core/theme/app-theme';
import { DatabaseFromNewerVersionError } from '../../data/db/schema-version';
import { openRawTestDb } from '../../data/db/testing/test-database';
import { executeOnRawDb } from '../../data/sqlite/raw-db-execute';
import {
  createInProcessEndpoint,
  loadSqlite3,
} from '../../data/sqlite/testing/in-process-endpoint';
import { DatabaseFromNewerVersionNotice } from './DatabaseFromNewerVersionNotice';

/** The app's store over one database file stamped `version`, with the notice rendered. */
async function renderOverFileAt(version: number) {
  const file = await openRawTestDb();
  executeOnRawDb(file, 'CREATE TABLE kept_by_newer (x TEXT)', []);
  executeOnRawDb(file, `PRAGMA user_version = ${version}`, []);
  const bytes = () => loadSqlite3().then((s) => s.capi.sqlite3_js_db_export(file));
  const before = await bytes();
  const connection = { closed: false };
  const store = await createAppStore(
    testPlatformPorts({
      openDatabase: async () => {
        const endpoint = await createInProcessEndpoint(async () => file);
        // The file stays open for the test to read; the app's close is only recorded.
        return {
          execute: endpoint.execute,
          runTask: endpoint.runTask,
          close: async () => void (connection.closed = true),
        };
      },
    }),
  );
  render(
    <Provider store={store}>
      <ThemeProvider theme={AppTheme.light()}>
        <DatabaseFromNewerVersionNotice />
      </ThemeProvider>
    </Provider>,
  );
  const sessions = await store.get(sessionRepositoryProvider);
  return { sessions, before, bytes, connection };
}

describe('DatabaseFromNewerVersionNotice', () => {
  it('covers the app when the file comes from a newer version, and nothing is written to it', async () => {
    const { sessions, before, bytes, connection } = await renderOverFileAt(5);
    expect(screen.queryByRole('alertdialog')).toBeNull();

    // The refused opening is what raises the notice, so React sees it as an act of the test.
    await act(() =>
      expect(sessions.getAllSessions()).rejects.toBeInstanceOf(DatabaseFromNewerVersionError),
    );
    // The notice's code arrives on its first showing.
    const notice = await screen.findByRole('alertdialog', {
      name: 'Dữ liệu từ phiên bản Lumeno mới hơn',
    });
    expect(notice).toHaveAccessibleDescription(
      'Dữ liệu trên thiết bị này được tạo bởi một phiên bản Lumeno mới hơn, nên phiên bản này không mở được. Hãy dùng phiên bản Lumeno mới nhất.',
    );
    expect(notice).toHaveTextContent('Lumeno không thay đổi gì trong dữ liệu của bạn.');
    // Nothing to retry, so nothing that could write.
    expect(screen.queryByRole('button')).toBeNull();

    await expect(sessions.deleteAllSessions()).rejects.toBeInstanceOf(
      DatabaseFromNewerVersionError,
    );
    expect(await bytes()).toEqual(before);
    expect(connection.closed).toBe(true);
  });

  it('stays away for a file of this version', async () => {
    const { sessions } = await renderOverFileAt(4);
    await act(async () => {
      await sessions.getAllSessions().catch(() => undefined);
    });
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
