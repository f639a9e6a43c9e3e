import type { RawDb } from '../sqlite/raw-db-execute';
import { createInProcessEndpoint } from '../sqlite/testing/in-process-endpoint';
import { AppDatabase } from './app-database';
import { appDatabaseOver, openRawTestDb } from './testing/test-database';

/** What reaches the connection, in order, when a new AppDatabase over `raw` runs one statement. */
async function requestsOfFirstStatement(raw: RawDb): Promise<string[]> {
  const sent: string[] = [];
  const db = new AppDatabase(async () => {
    const inner = await createInProcessEndpoint(async () => raw);
    return {
      execute(sql, params) {
        sent.push(sql);
        return inner.execute(sql, params);
      },
      runTask(task) {
        sent.push(`task ${task}`);
        return inner.runTask(task);
      },
      close: () => inner.close(),
    };
  });
  await db.client.first('SELECT count(*) AS n FROM intervention_sessions');
  return sent;
}

describe("the opening's schema steps", () => {
  // Each request to the worker waits for the page's thread, busy with the app's start.
  it.each([
    ['an empty file', async () => openRawTestDb()],
    [
      'a file already at the current version',
      async () => {
        const raw = await openRawTestDb();
        await appDatabaseOver(raw).client.first('SELECT 1');
        return raw;
      },
    ],
  ])('reach the connection of %s as one request, ahead of the first statement', async (_, file) => {
    expect(await requestsOfFirstStatement(await file())).toEqual([
      'task open-schemas',
      'SELECT count(*) AS n FROM intervention_sessions',
    ]);
  });
});
