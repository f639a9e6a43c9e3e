import type { Database } from '@sqlite.org/sqlite-wasm';
import { beforeEach, describe, expect, it } from 'vitest';
import { SessionDao } from '../src/data/db/daos/session-dao';
import { readRow } from '../src/data/db/schema';
import { interventionSessionsTable } from '../src/data/db/tables';
import { executeOnRawDb } from '../src/data/sqlite/raw-db-execute';
import type { SqlExecutor, SqlRow, SqlValue } from '../src/data/sqlite/sql-types';
import { openMemoryRawDb } from '../src/data/sqlite/testing/in-process-endpoint';
import {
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

interface Sent {
  readonly sql: string;
  readonly params: readonly SqlValue[];
}

/** The DAO's executor on the same connection, noting every statement it is sent. */
function recording(db: Database, sent: Sent[]): SqlExecutor {
  const run = (sql: string, params: readonly SqlValue[] = []) => {
    sent.push({ sql, params });
    return executeOnRawDb(db, sql, params);
  };
  return {
    run: async (sql, params) => run(sql, params).changes,
    all: async <T extends SqlRow>(sql: string, params?: readonly SqlValue[]) =>
      run(sql, params).rows as T[],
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
    expect(sent).toEqual([
      { sql: historyJsonSql, params: [] },
      { sql: nextSessionNoSql, params: [] },
      quickBreathingInsert('s-1', 1, SAVED_AT),
    ]);
  });

  it('saves with the next number and hands back the history the app reads, the new session on top', () => {
    expect(seedFloor(db, 1, 3, 3)).toBe(3);
    const text = saveThenReadHistory(db, 'saved-now', SAVED_AT);
    const rows = (JSON.parse(text) as SqlRow[]).map((r) => readRow(interventionSessionsTable, r));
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
    expect(readHistoryJson(db)).toBe(text);
  });

  it('rolls a failed save back and leaves the connection ready for the next one', () => {
    seedFloor(db, 1, 2, 2);
    saveThenReadHistory(db, 'taken', SAVED_AT);
    expect(() => saveThenReadHistory(db, 'taken', SAVED_AT)).toThrow(/UNIQUE/);
    expect(count(db)).toBe(3);
    saveThenReadHistory(db, 'next', SAVED_AT);
    expect(
      db.selectValue("SELECT session_no FROM intervention_sessions WHERE session_id = 'next'"),
    ).toBe(4);
  });
});
