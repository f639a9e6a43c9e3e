// The engine floor: what the app's history read and its save cost when nothing but SQLite
// runs, on a raw connection of the same engine. The bench's floor worker runs these on the
// opfs-sahpool VFS; the bench's tests run them in memory.
import type { Database } from '@sqlite.org/sqlite-wasm';
import { buildInsert, insertMapOf, type InsertStatement } from '../../src/data/db/insert-map';
import { openAppSchema } from '../../src/data/db/migrations';
import type { InterventionSessionInsert } from '../../src/data/db/row-records';
import { allSessionsSortedAsJson } from '../../src/data/db/daos/session-dao';
import { interventionSessionsTable } from '../../src/data/db/tables';
import { executeOnRawDb } from '../../src/data/sqlite/raw-db-execute';
import type { SqlExecutor } from '../../src/data/sqlite/sql-types';
import { BreathingSubtype, InterventionType } from '../../src/domain/entities/codes';
import { DateTimeUtils } from '../../src/domain/services/date-time-utils';
import { seedSessionsParams, seedSessionsSql } from '../../e2e/support/seed-sessions-sql';

/** The text the app's session DAO sends for the history: every row, newest first, one JSON text. */
export const historyJsonSql = allSessionsSortedAsJson;

/** The text the app's session DAO sends for the next session number. */
export const nextSessionNoSql =
  'SELECT COALESCE(MAX(session_no), 0) + 1 AS next_no FROM intervention_sessions';

/** The raw connection as the DAOs' executor, for the app's own schema opening. */
function executorOver(db: Database): SqlExecutor {
  return {
    run: async (sql, params = []) => executeOnRawDb(db, sql, params).changes,
    all: async <T>(sql: string, params: readonly (string | number | null)[] = []) =>
      executeOnRawDb(db, sql, params).rows as T[],
    first: async <T>(sql: string, params: readonly (string | number | null)[] = []) =>
      executeOnRawDb(db, sql, params).rows[0] as T | undefined,
  };
}

/** Creates or opens the schema exactly as the app does, with its per-connection pragmas. */
export function openFloorSchema(db: Database): Promise<void> {
  return openAppSchema(executorOver(db));
}

/** Adds generated sessions from…to with the browser suite's seeding statement; yields the count. */
export function seedFloor(db: Database, from: number, to: number, newest: number): number {
  db.exec({ sql: seedSessionsSql, bind: seedSessionsParams(from, to, newest) });
  return Number(db.selectValue('SELECT count(*) FROM intervention_sessions'));
}

/** The history's read; the app's export loads its sessions with the very same statement. */
export function readHistoryJson(db: Database): string {
  const text = db.selectValue(historyJsonSql);
  if (typeof text !== 'string') throw new TypeError('The history query returned no text');
  return text;
}

/** The session the one-minute breathing leaves when both scores are skipped. */
export function quickBreathingRow(
  sessionId: string,
  sessionNo: number,
  epochMs: number,
): InterventionSessionInsert {
  return {
    sessionId,
    sessionNo,
    participantCode: null,
    interventionType: InterventionType.breathing.dbValue,
    interventionSubtype: BreathingSubtype.diaphragmatic.dbValue,
    plannedDurationSeconds: 60,
    actualDurationSeconds: 60,
    preAnxietyScore: null,
    postAnxietyScore: null,
    anxietyDelta: null,
    heartRateBefore: null,
    heartRateAfter: null,
    heartRateDelta: null,
    helpfulnessScore: null,
    createdDate: DateTimeUtils.formatLocalDate(new Date(epochMs)),
    createdAtUtc: DateTimeUtils.formatUtc(epochMs),
  };
}

/** The app's INSERT for that session, column by column as the session DAO builds it. */
export function quickBreathingInsert(
  sessionId: string,
  sessionNo: number,
  epochMs: number,
): InsertStatement {
  const row = quickBreathingRow(sessionId, sessionNo, epochMs);
  return buildInsert(interventionSessionsTable, insertMapOf(interventionSessionsTable, row));
}

/** A save as cheap as it gets: BEGIN IMMEDIATE, the next number, the INSERT, COMMIT; then the read. */
export function saveThenReadHistory(db: Database, sessionId: string, epochMs: number): string {
  db.exec('BEGIN IMMEDIATE');
  try {
    const next = Number(db.selectValue(nextSessionNoSql));
    const { sql, params } = quickBreathingInsert(sessionId, next, epochMs);
    db.exec({ sql, bind: params });
    db.exec('COMMIT TRANSACTION');
  } catch (error) {
    db.exec('ROLLBACK TRANSACTION');
    throw error;
  }
  return readHistoryJson(db);
}

/**
 * The floor export's file content: the read's text as UTF-8, cut (or padded with zeros) to the
 * size of the app's CSV, so the floor writes as many bytes as the app without building a CSV.
 */
export function exportBytes(text: string, byteLength: number): Uint8Array {
  if (!Number.isSafeInteger(byteLength) || byteLength < 0) {
    throw new RangeError(`Not a byte count: ${byteLength}`);
  }
  const bytes = new Uint8Array(byteLength);
  new TextEncoder().encodeInto(text, bytes);
  return bytes;
}
