import type { SqlValue } from '../sqlite/sql-types';
import { AppDatabase } from './app-database';
import { buildInsert, insertMapOf, MissingColumnError, type InsertMap } from './insert-map';
import { aConsentRecord, aMoodLog, aSession, aThoughtRecord } from '../../domain/testing/builders';
import {
  consentRowOf,
  moodLogToRow,
  sessionToRow,
  thoughtRecordToRow,
} from '../repositories/entity-mapping';
import type { TableDef } from './schema';
import {
  consentRecordsTable,
  interventionSessionsTable,
  moodLogsTable,
  thoughtRecordsTable,
} from './tables';
import { openTestDatabase } from './testing/test-database';

/** One valid row per table, with every column the app writes. */
const base: Record<string, InsertMap> = {
  intervention_sessions: insertMapOf(
    interventionSessionsTable,
    sessionToRow(aSession({ sessionId: 's1' })),
  ),
  thought_records: insertMapOf(
    thoughtRecordsTable,
    thoughtRecordToRow(aThoughtRecord({ sessionId: 's1' })),
  ),
  mood_logs: insertMapOf(moodLogsTable, moodLogToRow(aMoodLog())),
  consent_records: insertMapOf(consentRecordsTable, consentRowOf('c1', aConsentRecord())),
};

async function insert(db: AppDatabase, table: TableDef, overrides: InsertMap = {}): Promise<void> {
  const { sql, params } = buildInsert(table, { ...base[table.name], ...overrides });
  await db.client.run(sql, params);
}

async function withSession(): Promise<AppDatabase> {
  const db = await openTestDatabase();
  await insert(db, interventionSessionsTable);
  return db;
}

describe('table constraints', () => {
  const refused = 275; // SQLITE_CONSTRAINT_CHECK
  const cases: [TableDef, string, SqlValue, number | 'ok'][] = [
    [interventionSessionsTable, 'pre_anxiety_score', 11, refused],
    [interventionSessionsTable, 'pre_anxiety_score', 10, 'ok'],
    [interventionSessionsTable, 'post_anxiety_score', -1, refused],
    [interventionSessionsTable, 'heart_rate_before', 29, refused],
    [interventionSessionsTable, 'heart_rate_after', 220, 'ok'],
    [interventionSessionsTable, 'heart_rate_after', 221, refused],
    [interventionSessionsTable, 'helpfulness_score', 0, refused],
    [interventionSessionsTable, 'helpfulness_score', 5, 'ok'],
    [interventionSessionsTable, 'completed', 0, refused],
    [interventionSessionsTable, 'saved_local', 0, refused],
    [interventionSessionsTable, 'intervention_type', 'Breathing', refused],
    [interventionSessionsTable, 'intervention_subtype', 'box', refused],
    [interventionSessionsTable, 'intervention_subtype', 'diaphragmatic', 'ok'],
    [interventionSessionsTable, 'created_date', null, 1299], // SQLITE_CONSTRAINT_NOTNULL
    [thoughtRecordsTable, 'emotion_intensity', 6, refused],
    [thoughtRecordsTable, 'saved_local_only', 0, refused],
    [thoughtRecordsTable, 'excluded_from_research_export', 0, refused],
    [moodLogsTable, 'emotion_intensity', 0, refused],
    [moodLogsTable, 'emotion_intensity', 1, 'ok'],
    [consentRecordsTable, 'granted', 2, refused],
    [consentRecordsTable, 'consent_type', 'camera', refused],
  ];
  it.each(cases.map(([t, ...rest]) => [t.name, ...rest, t] as const))(
    '%s.%s = %s → %s',
    async (_name, column, value, expected, table) => {
      const db = await withSession();
      const attempt = insert(
        db,
        table,
        table === interventionSessionsTable
          ? { session_id: 's2', session_no: 2, [column]: value }
          : { [column]: value },
      );
      if (expected === 'ok') await attempt;
      else
        await expect(attempt).rejects.toMatchObject({ name: 'SqliteError', resultCode: expected });
    },
  );

  it('gives the marker columns, the session number and the consent version their defaults', async () => {
    const db = await openTestDatabase();
    await insert(db, interventionSessionsTable, { session_no: undefined });
    await insert(db, thoughtRecordsTable);
    await insert(db, moodLogsTable);
    await insert(db, consentRecordsTable, { consent_version: undefined });
    expect(
      await db.client.first('SELECT completed, saved_local, session_no FROM intervention_sessions'),
    ).toEqual({
      completed: 1,
      saved_local: 1,
      session_no: 0,
    });
    expect(
      await db.client.first(
        'SELECT saved_local_only, excluded_from_research_export FROM thought_records',
      ),
    ).toEqual({
      saved_local_only: 1,
      excluded_from_research_export: 1,
    });
    expect(
      await db.client.first(
        'SELECT saved_local_only, excluded_from_research_export FROM mood_logs',
      ),
    ).toEqual({
      saved_local_only: 1,
      excluded_from_research_export: 1,
    });
    expect(await db.client.first('SELECT consent_version FROM consent_records')).toEqual({
      consent_version: 'v2.0',
    });
  });

  it('deletes a thought record with its session and refuses one without a session', async () => {
    const db = await withSession();
    await insert(db, thoughtRecordsTable);
    await expect(
      insert(db, thoughtRecordsTable, { thought_record_id: 'x-tr', session_id: 'x' }),
    ).rejects.toMatchObject({
      resultCode: 787, // SQLITE_CONSTRAINT_FOREIGNKEY
    });
    expect(await db.client.run("DELETE FROM intervention_sessions WHERE session_id = 's1'")).toBe(
      1,
    );
    expect(await db.client.all('SELECT * FROM thought_records')).toEqual([]);
  });

  it('refuses a repeated primary key', async () => {
    const db = await withSession();
    await expect(insert(db, interventionSessionsTable, { session_no: 1 })).rejects.toMatchObject({
      resultCode: 1555,
    });
  });
});

describe('insert maps', () => {
  const session = sessionToRow(aSession());

  const without = <T extends object>(row: T, field: keyof T): T => ({ ...row, [field]: undefined });

  /** A database that records whether it was ever asked to open. */
  function untouchedDatabase(): { db: AppDatabase; opened: () => boolean } {
    let opened = false;
    const db = new AppDatabase(() => {
      opened = true;
      return Promise.reject(new Error('no SQL should run'));
    });
    return { db, opened: () => opened };
  }

  it.each<[string, (db: AppDatabase) => Promise<void>]>([
    ['session_id', (db) => db.sessionDao.insertSession(without(session, 'sessionId'))],
    [
      'intervention_type',
      (db) => db.sessionDao.insertSession(without(session, 'interventionType')),
    ],
    ['created_date', (db) => db.sessionDao.insertSession(without(session, 'createdDate'))],
    ['created_at_utc', (db) => db.sessionDao.insertSession(without(session, 'createdAtUtc'))],
    [
      'thought_record_id',
      (db) =>
        db.thoughtRecordDao.insertThoughtRecord(
          without(thoughtRecordToRow(aThoughtRecord()), 'thoughtRecordId'),
        ),
    ],
    [
      'emotion_label',
      (db) => db.moodLogDao.insertMoodLog(without(moodLogToRow(aMoodLog()), 'emotionLabel')),
    ],
    [
      'granted',
      (db) =>
        db.consentDao.insertConsentRecord(without(consentRowOf('c', aConsentRecord()), 'granted')),
    ],
  ])('an insert without %s fails before any SQL runs', async (column, attempt) => {
    const { db, opened } = untouchedDatabase();
    const error = await attempt(db).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MissingColumnError);
    expect((error as MissingColumnError).column).toBe(column);
    expect(opened()).toBe(false);
  });

  it('lets a column with a default be left out, and writes a given NULL as NULL', async () => {
    const db = await openTestDatabase();
    await db.sessionDao.insertSession(without(session, 'sessionNo'));
    expect(
      await db.client.first('SELECT session_no, participant_code FROM intervention_sessions'),
    ).toEqual({
      session_no: 0,
      participant_code: null,
    });
  });

  it('refuses a column the table does not have', () => {
    expect(() =>
      buildInsert(moodLogsTable, { ...base.mood_logs, 'x"; DROP TABLE mood_logs; --': 1 }),
    ).toThrow(/no column/);
  });
});

describe('reading rows', () => {
  it.each(["'abc'", '1.5'])(
    'fails both session reads when a whole-number column holds %s',
    async (stored) => {
      const db = await withSession();
      await db.client.run(
        `UPDATE intervention_sessions SET planned_duration_seconds = ${stored} WHERE session_id = 's1'`,
      );
      const message = 'Column planned_duration_seconds does not hold a whole number';
      await expect(db.sessionDao.getAllSessionsSorted()).rejects.toThrow(message);
      await expect(db.sessionDao.getById('s1')).rejects.toThrow(message);
    },
  );
});
