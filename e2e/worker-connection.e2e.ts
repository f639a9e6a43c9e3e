import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppDatabase } from '../src/data/db/app-database';
import { inMemoryEndpointFactory } from '../src/data/sqlite/testing/in-process-endpoint';
import type { SqlValue } from '../src/data/sqlite/sql-types';
import { setUpHarnessSessions } from './support/browser-session';

const session = setUpHarnessSessions();

// The same engine in this process, for what SQLite itself says about a statement.
let reference: AppDatabase;
beforeAll(() => {
  reference = new AppDatabase(inMemoryEndpointFactory());
});
afterAll(async () => {
  await reference.close();
});

async function engineError(sql: string, params: SqlValue[]) {
  try {
    await reference.client.all(sql, params);
  } catch (error) {
    const e = error as Error & { resultCode: number };
    return { name: e.name, message: e.message, resultCode: e.resultCode };
  }
  throw new Error(`Expected the engine to refuse: ${sql}`);
}

const insertSession =
  'INSERT INTO intervention_sessions (session_id, session_no, intervention_type, ' +
  'pre_anxiety_score, created_date, created_at_utc) VALUES (?, ?, ?, ?, ?, ?)';

describe('the database worker', () => {
  it.each<[string, string, SqlValue[], number]>([
    ['a CHECK constraint', insertSession, ['s2', 2, 'breathing', 11, '2025-01-01', 'x'], 275],
    ['the primary key', insertSession, ['s1', 3, 'breathing', 1, '2025-01-01', 'x'], 1555],
    [
      'the unique session number',
      insertSession,
      ['s3', 1, 'breathing', 1, '2025-01-01', 'x'],
      2067,
    ],
    [
      'a foreign key',
      'INSERT INTO thought_records (thought_record_id, session_id) VALUES (?, ?)',
      ['nobody-tr', 'nobody'],
      787,
    ],
    ['a NOT NULL column', insertSession, ['s4', 4, null, 1, '2025-01-01', 'x'], 1299],
    ['the syntax', 'SELEC 1', [], 1],
  ])(
    'hands back %s error with SQLite’s result code and message unchanged',
    async (_what, sql, params, code) => {
      await session.launch();
      const page = await session.openTab();
      const fixture = ['s1', 1, 'breathing', 5, '2025-01-01', '2025-01-01T00:00:00.000Z'];
      await page.call('runSql', insertSession, fixture);
      await reference.client.run('DELETE FROM intervention_sessions');
      await reference.client.run(insertSession, fixture);

      const expected = await engineError(sql, params);
      expect(expected).toMatchObject({ name: 'SqliteError', resultCode: code });
      expect(await page.attempt('runSql', sql, params)).toEqual({ ok: false, error: expected });
      // The connection stays usable after a refused statement.
      expect(await page.call('runSql', 'SELECT count(*) AS n FROM intervention_sessions')).toEqual([
        { n: 1 },
      ]);
    },
  );

  it('returns bound values exactly as stored', async () => {
    await session.launch();
    const page = await session.openTab();
    const values: SqlValue[] = ['Bình tĩnh 🌿 "trích" , dấu', -42, 2 ** 53 - 1, 0.25, null, ''];
    const rows = await page.call(
      'runSql',
      'SELECT ? AS a, ? AS b, ? AS c, ? AS d, ? AS e, ? AS f',
      values,
    );
    expect(rows).toEqual([{ a: values[0], b: -42, c: 2 ** 53 - 1, d: 0.25, e: null, f: '' }]);
  });

  it('runs statements one at a time in the order they were sent', async () => {
    await session.launch();
    const page = await session.openTab();
    await page.call('runSql', 'CREATE TABLE arrivals (n INTEGER)');
    const order = await page.page.evaluate(async () => {
      const sent = Array.from({ length: 200 }, (_, n) =>
        window.harness.runSql('INSERT INTO arrivals (n) VALUES (?)', [n]),
      );
      await Promise.all(sent);
      const rows = await window.harness.runSql('SELECT n FROM arrivals ORDER BY rowid');
      return rows.map((row) => (row as { n: number }).n);
    });
    expect(order).toEqual(Array.from({ length: 200 }, (_, n) => n));
  });
});
