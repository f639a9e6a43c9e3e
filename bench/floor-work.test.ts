/*
 * Holds the bench's floor functions to the app's own data path, so that the two can be timed
 * against each other as the same work. Where a test needs a database, floor and app code share one
 * in-memory SQLite connection: rows the floor seeds or inserts are what the app's DAO and export
 * then read. Wrappers around the app's executor and endpoint note the SQL on its way through, and
 * the tests compare those notes, the JSON read back and the finished CSV with the floor's. The
 * byte-sizing of the export text is checked without a database.
 */
import type { Database } from '@sqlite.org/sqlite-wasm';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppDatabase } from '../src/data/db/app-database';
import { SessionDao } from '../src/data/db/daos/session-dao';
import type { InterventionSessionInsert } from '../src/data/db/row-records';
import { executeOnRawDb } from '../src/data/sqlite/raw-db-execute';
import type { SqlExecutor, SqlRow, SqlValue } from '../src/data/sqlite/sql-types';
import {
  createInProcessEndpoint,
  openMemoryRawDb,
} from '../src/data/sqlite/testing/in-process-endpoint';
import { ConsentRepositoryImpl } from '../src/data/repositories/consent-repository-impl';
import { sessionsFromStored } from '../src/data/repositories/entity-mapping';
import { SessionRepositoryImpl } from '../src/data/repositories/session-repository-impl';
import { ConsentType } from '../src/domain/entities/codes';
import { ConsentService } from '../src/domain/services/consent-service';
import { ExportUseCase } from '../src/domain/services/export-use-case';
import { csvOfSessions, csvThroughSessions } from '../src/domain/testing/sessions-export';
import { MemoryFileSystem } from '../src/platform/files/testing/memory-file-system';
import { FakeWallClock } from '../src/platform/time/testing/fake-wall-clock';
import { SequenceUuid } from '../src/platform/uuid/testing/sequence-uuid';
import {
  exportBytes,
  historyJsonSql,
  nextSessionNoSql,
  openFloorSchema,
  quickBreathingInsert,
  quickBreathingRow,
  readHistoryJson,
  saveThenReadHistory,
  seedFloor,
} from './page/floor-work';

// 2025-03-07 10:15 local time on the test machine's zone is not assumed: the date is read back.
const SAVED_AT = Date.UTC(2025, 2, 7, 10, 15, 0);

/**
 * Has the same shape as what `quickBreathingInsert` returns, so a noted statement compares with it
 * directly.
 */
interface Sent {
  readonly sql: string;
  readonly params: readonly SqlValue[];
}

/** The DAO's executor on the same connection, noting every statement it is sent. */
function recording(db: Database, sent: Sent[]): SqlExecutor {
  // Notes before running, so a statement that throws is noted too. The default makes a call
  // without params compare equal to `params: []`.
  const run = (sql: string, params: readonly SqlValue[] = []) => {
    sent.push({ sql, params });
    return executeOnRawDb(db, sql, params);
  };
  return {
    run: async (sql, params) => run(sql, params).changes,
    all: async <T extends SqlRow>(sql: string, params?: readonly SqlValue[]) =>
      run(sql, params).rows as T[],
    // Takes index 0 of the rows, so an empty result gives undefined.
    first: async <T extends SqlRow>(sql: string, params?: readonly SqlValue[]) =>
      run(sql, params).rows[0] as T | undefined,
  };
}

const count = (db: Database) =>
  Number(db.selectValue('SELECT count(*) FROM intervention_sessions'));

describe('the engine floor', () => {
  let db: Database;

  beforeEach(async () => {
    db = await openMemoryRawDb();
    await openFloorSchema(db);
  });

  it('sends the very statements the app sends for the history read, the next number and the insert', async () => {
    const sent: Sent[] = [];
    const dao = new SessionDao(recording(db, sent));
    await dao.getAllSessionsSorted();
    await dao.nextSessionNo();
    await dao.insertSession(quickBreathingRow('s-1', 1, SAVED_AT));
    // `toEqual` checks order and length as well, so an extra statement from the DAO fails here
    // just as a changed one does.
    expect(sent).toEqual([
      { sql: historyJsonSql, params: [] },
      { sql: nextSessionNoSql, params: [] },
      quickBreathingInsert('s-1', 1, SAVED_AT),
    ]);
  });

  it('saves with the next number and hands back the history the app reads, the new session on top', () => {
    expect(seedFloor(db, 1, 3, 3)).toBe(3);
    const text = saveThenReadHistory(db, 'saved-now', SAVED_AT);
    const rows = JSON.parse(text) as InterventionSessionInsert[];
    expect(rows.map((r) => r.sessionId)).toEqual([
      'saved-now',
      'seed-000003',
      'seed-000002',
      'seed-000001',
    ]);
    expect(rows[0]).toMatchObject({
      sessionNo: 4,
      interventionType: 'breathing',
      preAnxietyScore: null,
      postAnxietyScore: null,
      createdAtUtc: '2025-03-07T10:15:00.000000Z',
    });
    // A separate read after the save must give the identical text, so what the save handed back is
    // the stored state.
    expect(readHistoryJson(db)).toBe(text);
  });

  it('rolls a failed save back and leaves the connection ready for the next one', () => {
    seedFloor(db, 1, 2, 2);
    saveThenReadHistory(db, 'taken', SAVED_AT);
    expect(() => saveThenReadHistory(db, 'taken', SAVED_AT)).toThrow(/UNIQUE/);
    // Two seeded and one saved make 3; the refused duplicate adds nothing.
    expect(count(db)).toBe(3);
    saveThenReadHistory(db, 'next', SAVED_AT);
    // With 3 rows kept the next number is 4, not 5: the failed save used none up.
    expect(
      db.selectValue("SELECT session_no FROM intervention_sessions WHERE session_id = 'next'"),
    ).toBe(4);
  });
});

/** The app's export over the same connection, noting every statement its database is sent. */
async function appExport(db: Database, sent: string[]): Promise<string> {
  // Hands the endpoint the caller's open connection, so the export sees the rows already in it.
  const endpoint = await createInProcessEndpoint(async () => db);
  const appDb = new AppDatabase(async () => ({
    execute: (sql, params) => {
      sent.push(sql);
      return endpoint.execute(sql, params);
    },
    // Goes straight to the endpoint: statements run inside a task are not noted in `sent`.
    runTask: (task) => endpoint.runTask(task),
    close: () => endpoint.close(),
  }));
  const consents = new ConsentService(new ConsentRepositoryImpl(appDb, new SequenceUuid(1)));
  await consents.grantConsent(
    ConsentType.researchExport,
    '2025-03-01T00:00:00.000001Z',
    '2025-03-01',
  );
  const files = new MemoryFileSystem();
  const exporter = new ExportUseCase(
    consents,
    csvThroughSessions(new SessionRepositoryImpl(appDb)),
    files,
    new SequenceUuid(2),
    new FakeWallClock(),
  );
  // Drops what granting the consent sent. The array is emptied in place because the closure above
  // and the caller hold the same one.
  sent.length = 0;
  return files.readTextFile(await exporter.call());
}

describe('the export floor', () => {
  it('reads, with the statement the app exports from, the rows of which the app builds its very file', async () => {
    const db = await openMemoryRawDb();
    await openFloorSchema(db);
    seedFloor(db, 1, 5, 5);
    // Nulls and no participant code, as a session saved with every question skipped has them.
    const { sql, params } = quickBreathingInsert('quick', 6, SAVED_AT);
    db.exec({ sql, bind: params });
    const sent: string[] = [];
    const appCsv = await appExport(db, sent);

    // Statements on other tables may come too; of those naming the sessions table there must be
    // exactly one.
    expect(sent.filter((statement) => statement.includes('intervention_sessions'))).toEqual([
      historyJsonSql,
    ]);
    const rows = sessionsFromStored(JSON.parse(readHistoryJson(db)) as InterventionSessionInsert[]);
    expect(rows).toHaveLength(6);
    expect(csvOfSessions(rows)).toBe(appCsv);
    // The comma right after the line break is the empty participant code, 6 is the session number,
    // and the run of commas at the end is the skipped answers.
    expect(appCsv).toContain('\n,6,breathing,diaphragmatic,60,60,,,,,,,,');
  });

  // In the last case the quote and B take 2 bytes and ì needs 2 more in UTF-8, so at size 3 it is
  // left out and a zero fills the third byte.
  it.each([
    ['cut to the CSV size', '[{"a":1}]', 4, '[{"a'],
    ['padded with zeros', '[]', 4, '[]\0\0'],
    ['cut before a character that does not fit whole', '"Bình"', 3, '"B\0'],
  ])('writes the text of the read %s', (_, text, size, expected) => {
    const bytes = exportBytes(text, size);
    expect(bytes).toHaveLength(size);
    // The decoder would turn half a character into U+FFFD, so a cut through ì would show here.
    expect(new TextDecoder().decode(bytes)).toBe(expected);
  });

  it.each([-1, 1.5])('refuses %d as a byte count', (size) => {
    expect(() => exportBytes('[]', size)).toThrow(RangeError);
  });
});
