/*
 * Raises the version number of a database the app has made, then checks that a newly opened page
 * explains the problem and leaves the file as it was. The change and the final check go through
 * helpers that work on the stored data, while the notice is read from the app's page. The order
 * matters: the file must exist before it can be changed, and the app must have met it before it is
 * read back.
 */
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { HomePage } from './page-models/home-page';
import { settle, shown } from './page-models/waits';
import { changeStoredData, readStoredRows } from './support/app-database-file';
import { expectNoAxeViolations } from './support/axe-audit';
import { setUpAppSessions } from './support/browser-session';

const sessions = setUpAppSessions();
const artifacts = fileURLToPath(new URL('./.artifacts/', import.meta.url));

describe('a database file from a newer version of Lumeno', () => {
  it('is neither opened for writing nor stamped down, and the app says why', async () => {
    await sessions.launch();
    const { page } = await sessions.openHome();
    // The banner reads today's mood, so the database file exists once it shows.
    await shown(new HomePage(page).notLoggedBanner);
    // The extra table and its row are the marker that shows later whether the content survived.
    await changeStoredData(
      page,
      "CREATE TABLE kept_by_newer (note TEXT); INSERT INTO kept_by_newer VALUES ('v5'); PRAGMA user_version = 5",
    );

    const app = await sessions.openApp('/');
    const notice = app.page.getByRole('alertdialog', {
      name: 'Dữ liệu từ phiên bản Lumeno mới hơn',
    });
    await shown(
      notice.getByText(
        'Dữ liệu trên thiết bị này được tạo bởi một phiên bản Lumeno mới hơn, nên phiên bản này không mở được. Hãy dùng phiên bản Lumeno mới nhất.',
      ),
    );
    await settle(app.page);
    await expectNoAxeViolations(app.page, 'newer-database-notice');
    // With `recursive`, an existing directory is no error.
    await mkdir(artifacts, { recursive: true });
    await app.page.screenshot({ path: `${artifacts}newer-database-notice.png` });

    // Read only after the notice has shown, when the app has already dealt with the file.
    const [version, kept, tables] = await readStoredRows(app.page, [
      'PRAGMA user_version',
      'SELECT note FROM kept_by_newer',
      "SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'",
    ]);
    expect(version).toEqual([{ user_version: 5 }]);
    expect(kept).toEqual([{ note: 'v5' }]);
    // The four tables of this version and the newer one's, nothing added.
    expect(tables).toEqual([{ n: 5 }]);
  });
});
