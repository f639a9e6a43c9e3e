import { executeOnRawDb, type RawDb } from '../sqlite/raw-db-execute';
import { SqliteError, type SqlValue } from '../sqlite/sql-types';
import { loadSqlite3 } from '../sqlite/testing/in-process-endpoint';
import type { AppDatabase } from './app-database';
import { DatabaseFromNewerVersionError, isDatabaseFromNewerVersion } from './schema-version';
import { allTables, createTableSql, interventionSessionsTable, type TableDef } from './tables';
import {
  appDatabaseOver,
  openDamagedTestDatabase,
  openRawTestDb,
  openTestDatabase,
} from './testing/test-database';

const raw = (db: RawDb, sql: string, params: SqlValue[] = []) =>
  executeOnRawDb(db, sql, params).rows;

const pragma = async (db: AppDatabase, name: string) =>
  (await db.client.first(`PRAGMA ${name}`))?.[name];

const namedIndexes = async (db: AppDatabase) =>
  (
    await db.client.all<{ name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'index' AND name NOT LIKE 'sqlite_%' ORDER BY name",
    )
  ).map((r) => r.name);

const numbersById = async (db: AppDatabase) =>
  Object.fromEntries(
    (
      await db.client.all<{ session_id: string; session_no: number }>(
        'SELECT session_id, session_no FROM intervention_sessions',
      )
    ).map((r) => [r.session_id, r.session_no]),
  );

const withoutSessionNo: TableDef = {
  ...interventionSessionsTable,
  columns: interventionSessionsTable.columns.filter((c) => c.name !== 'session_no'),
};

/** An app database as an older build left it: tables only, no indexes, the given version. */
async function oldDatabase(
  version: 1 | 2 | 3,
  sessions: { id: string; date: string; utc: string; no?: number }[],
): Promise<RawDb> {
  const db = await openRawTestDb();
  const sessionsTable = version === 1 ? withoutSessionNo : interventionSessionsTable;
  for (const table of [sessionsTable, ...allTables.slice(1)]) raw(db, createTableSql(table));
  for (const s of sessions) {
    if (version === 1) {
      raw(
        db,
        "INSERT INTO intervention_sessions (session_id, intervention_type, created_date, created_at_utc) VALUES (?, 'breathing', ?, ?)",
        [s.id, s.date, s.utc],
      );
    } else {
      raw(
        db,
        "INSERT INTO intervention_sessions (session_id, session_no, intervention_type, created_date, created_at_utc) VALUES (?, ?, 'grounding_54321', ?, ?)",
        [s.id, s.no ?? 0, s.date, s.utc],
      );
    }
  }
  raw(db, `PRAGMA user_version = ${version}`);
  return db;
}

describe('a new database', () => {
  it('has the four tables with their columns, seven indexes, version 4 and the connection pragmas', async () => {
    const db = await openTestDatabase();
    const tables = await db.client.all<{ name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
    );
    expect(tables.map((t) => t.name)).toEqual([
      'intervention_sessions',
      'thought_records',
      'mood_logs',
      'consent_records',
    ]);
    const columns = async (table: string) =>
      (await db.client.all<{ name: string; type: string }>(`PRAGMA table_info(${table})`)).map(
        (c) => `${c.name} ${c.type}`,
      );
    expect(await columns('intervention_sessions')).toEqual([
      'session_id TEXT',
      'session_no INTEGER',
      'participant_code TEXT',
      'intervention_type TEXT',
      'intervention_subtype TEXT',
      'planned_duration_seconds INTEGER',
      'actual_duration_seconds INTEGER',
      'pre_anxiety_score INTEGER',
      'post_anxiety_score INTEGER',
      'anxiety_delta INTEGER',
      'heart_rate_before INTEGER',
      'heart_rate_after INTEGER',
      'heart_rate_delta INTEGER',
      'helpfulness_score INTEGER',
      'completed INTEGER',
      'created_date TEXT',
      'created_at_utc TEXT',
      'saved_local INTEGER',
    ]);
    expect(await columns('thought_records')).toEqual([
      'thought_record_id TEXT',
      'session_id TEXT',
      'situation TEXT',
      'automatic_thought TEXT',
      'emotion_label TEXT',
      'emotion_intensity INTEGER',
      'pre_anxiety_score INTEGER',
      'evidence_for TEXT',
      'evidence_against TEXT',
      'balanced_thought TEXT',
      'post_anxiety_score INTEGER',
      'saved_local_only INTEGER',
      'excluded_from_research_export INTEGER',
    ]);
    expect(await columns('mood_logs')).toEqual([
      'mood_log_id TEXT',
      'emotion_label TEXT',
      'emotion_intensity INTEGER',
      'created_date TEXT',
      'created_at_utc TEXT',
      'saved_local_only INTEGER',
      'excluded_from_research_export INTEGER',
    ]);
    expect(await columns('consent_records')).toEqual([
      'consent_id TEXT',
      'consent_type TEXT',
      'granted INTEGER',
      'granted_at TEXT',
      'withdrawn_at TEXT',
      'consent_version TEXT',
      'changed_at_utc TEXT',
    ]);
    expect(await namedIndexes(db)).toEqual([
      'idx_consent_latest',
      'idx_mood_date',
      'idx_session_date',
      'idx_session_no_unique',
      'idx_session_pcode',
      'idx_session_sort',
      'idx_tr_session',
    ]);
    expect(await pragma(db, 'user_version')).toBe(4);
    expect(await pragma(db, 'foreign_keys')).toBe(1);
    expect(await pragma(db, 'secure_delete')).toBe(1);
  });

  it('stores the create statement exactly as built from the column definitions', async () => {
    const db = await openTestDatabase();
    const stored = await db.client.first<{ sql: string }>(
      "SELECT sql FROM sqlite_master WHERE name = 'consent_records'",
    );
    expect(stored?.sql).toBe(
      'CREATE TABLE "consent_records" ("consent_id" TEXT NOT NULL, ' +
        "\"consent_type\" TEXT NOT NULL CHECK (consent_type IN ('local_storage','heart_rate_input','research_export')), " +
        '"granted" INTEGER NOT NULL CHECK (granted IN (0, 1)), "granted_at" TEXT NULL, "withdrawn_at" TEXT NULL, ' +
        '"consent_version" TEXT NOT NULL DEFAULT \'v2.0\', "changed_at_utc" TEXT NOT NULL, PRIMARY KEY ("consent_id"))',
    );
  });
});

describe('upgrading an older database', () => {
  it('numbers a version 1 database oldest first and adds only the unique index', async () => {
    const file = await oldDatabase(1, [
      { id: 'c', date: '2025-03-07', utc: '2025-03-07T01:00:00.000Z' },
      { id: 'a', date: '2025-03-05', utc: '2025-03-05T09:00:00.000Z' },
      { id: 'b', date: '2025-03-06', utc: '2025-03-05T23:30:00.000Z' },
    ]);
    const db = appDatabaseOver(file);
    expect(await numbersById(db)).toEqual({ a: 1, b: 2, c: 3 });
    expect(await namedIndexes(db)).toEqual(['idx_session_no_unique']);
    expect(await pragma(db, 'user_version')).toBe(4);
    expect(await pragma(db, 'foreign_keys')).toBe(1);
    await expect(
      db.client.run(
        "INSERT INTO intervention_sessions (session_id, session_no, intervention_type, created_date, created_at_utc) VALUES ('d', 2, 'breathing', '2025-03-08', 'x')",
      ),
    ).rejects.toMatchObject({ resultCode: 2067 });
  });

  it('breaks a tie of date and time by the smaller session id', async () => {
    const same = { date: '2025-03-07', utc: '2025-03-07T01:00:00.000Z' };
    const db = appDatabaseOver(
      await oldDatabase(1, [
        { id: 'b-2', ...same },
        { id: 'a-9', ...same },
        { id: 'B-1', ...same },
      ]),
    );
    // Binary order: upper case before lower case.
    expect(await numbersById(db)).toEqual({ 'B-1': 1, 'a-9': 2, 'b-2': 3 });
  });

  it.each([
    ['version 2 with some rows still at 0', 2, [0, 7, 0]],
    ['version 3 with repeated numbers', 3, [5, 5, 9]],
  ] as const)('renumbers %s to 1..N in date order', async (_c, version, numbers) => {
    const db = appDatabaseOver(
      await oldDatabase(version, [
        { id: 'z', date: '2025-01-01', utc: '2025-01-01T08:00:00.000Z', no: numbers[0] },
        { id: 'y', date: '2025-01-02', utc: '2025-01-02T08:00:00.000Z', no: numbers[1] },
        { id: 'x', date: '2025-01-03', utc: '2025-01-03T08:00:00.000Z', no: numbers[2] },
      ]),
    );
    expect(await numbersById(db)).toEqual({ z: 1, y: 2, x: 3 });
    expect(await namedIndexes(db)).toEqual(['idx_session_no_unique']);
    expect(await pragma(db, 'user_version')).toBe(4);
  });

  it('leaves a current database alone', async () => {
    const file = await openRawTestDb();
    const first = appDatabaseOver(file);
    await first.client.run(
      "INSERT INTO intervention_sessions (session_id, session_no, intervention_type, created_date, created_at_utc) VALUES ('late', 7, 'breathing', '2025-01-01', 'x')",
    );
    const reopened = appDatabaseOver(file);
    expect(await numbersById(reopened)).toEqual({ late: 7 });
    expect(await pragma(reopened, 'user_version')).toBe(4);
  });

  it('opens a current database without a write lock, so a writer elsewhere does not stop it', async () => {
    const file = await openRawTestDb();
    await appDatabaseOver(file).client.first('SELECT 1');
    // Another writer holds the file: a BEGIN IMMEDIATE here would fail.
    raw(file, 'BEGIN IMMEDIATE');
    try {
      expect(await numbersById(appDatabaseOver(file))).toEqual({});
    } finally {
      raw(file, 'ROLLBACK');
    }
  });

  it.each([5, 12])(
    'refuses a file stamped %i by a newer version, writing nothing to it',
    async (version) => {
      const file = await openRawTestDb();
      await appDatabaseOver(file).client.run(
        "INSERT INTO intervention_sessions (session_id, session_no, intervention_type, created_date, created_at_utc) VALUES ('late', 7, 'breathing', '2025-01-01', 'x')",
      );
      raw(file, `PRAGMA user_version = ${version}`);
      const before = (await loadSqlite3()).capi.sqlite3_js_db_export(file);

      const refused = appDatabaseOver(file);
      const error = await refused.client.first('SELECT 1').catch((e: unknown) => e);
      expect(error).toBeInstanceOf(DatabaseFromNewerVersionError);
      expect(isDatabaseFromNewerVersion(error)).toBe(true);
      expect((error as DatabaseFromNewerVersionError).storedVersion).toBe(version);
      await expect(
        refused.client.run("DELETE FROM intervention_sessions WHERE session_id = 'late'"),
      ).rejects.toBe(error);

      expect((await loadSqlite3()).capi.sqlite3_js_db_export(file)).toEqual(before);
      expect(raw(file, 'PRAGMA user_version')).toEqual([{ user_version: version }]);
    },
  );

  it('keeps a file whose upgrade failed as it was, so a later opening can upgrade it', async () => {
    const file = await oldDatabase(1, [{ id: 'a', date: '2025-03-05', utc: 'x' }]);
    raw(
      file,
      "CREATE TRIGGER no_space BEFORE UPDATE ON intervention_sessions BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END",
    );
    const failing = appDatabaseOver(file);
    const error = await failing.client.all('SELECT * FROM mood_logs').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SqliteError);
    expect((error as Error).message).toContain('disk is full');
    await expect(failing.sessionDao.getAllSessionsSorted()).rejects.toBe(error);
    // Nothing of the failed upgrade stayed: no new column, still version 1.
    expect(raw(file, 'PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    expect(raw(file, 'PRAGMA table_info(intervention_sessions)').map((c) => c.name)).not.toContain(
      'session_no',
    );

    raw(file, 'DROP TRIGGER no_space');
    expect(await numbersById(appDatabaseOver(file))).toEqual({ a: 1 });
  });

  it('fails every statement with the same error when the file is damaged', async () => {
    const db = await openDamagedTestDatabase();
    const error = await db.sessionDao.nextSessionNo().catch((e: unknown) => e);
    expect(error).toMatchObject({ name: 'SqliteError', resultCode: 26 });
    await expect(db.moodLogDao.getAllMoodLogsSorted()).rejects.toBe(error);
    await expect(db.transaction(async () => 1)).rejects.toBe(error);
  });
});
