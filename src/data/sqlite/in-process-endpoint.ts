import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import {
  SqliteError,
  type SqlEndpoint,
  type SqlEndpointFactory,
  type SqlRow,
  type SqlValue,
  type StatementResult,
} from './sql-types';

/** The parts of a sqlite-wasm `oo1.DB` the endpoint uses. */
export type RawDb = Pick<Database, 'exec' | 'changes' | 'close'>;

function isEngineError(error: unknown): error is Error & { resultCode: number } {
  return (
    error instanceof Error && typeof (error as { resultCode?: unknown }).resultCode === 'number'
  );
}

function toSqlValue(value: unknown, column: string): SqlValue {
  if (value === null || typeof value === 'string' || typeof value === 'number') return value;
  if (typeof value === 'bigint') {
    const asNumber = Number(value);
    if (Number.isSafeInteger(asNumber)) return asNumber;
    throw new RangeError(`Column ${column} holds an integer too large for this app: ${value}`);
  }
  throw new TypeError(`Column ${column} holds a value of an unsupported type`);
}

/**
 * Executes one statement with bound parameters on a raw connection. Engine errors come out as
 * `SqliteError` with the engine's message and result code. Free of Node-only APIs: the
 * browser Worker runs statements through this same function.
 */
export function executeOnRawDb(
  db: RawDb,
  sql: string,
  params: readonly SqlValue[],
): StatementResult {
  let resultRows: Record<string, unknown>[];
  let changes: number;
  try {
    const totalBefore = db.changes(true);
    resultRows = db.exec({ sql, bind: [...params], rowMode: 'object', returnValue: 'resultRows' });
    // changes() keeps the count of the last writing statement, so a read would report a stale
    // number; only a statement that moved the running total changed anything.
    changes = db.changes(true) === totalBefore ? 0 : db.changes();
  } catch (error) {
    if (isEngineError(error)) throw new SqliteError(error.message, error.resultCode);
    throw error;
  }
  const rows = resultRows.map((raw) => {
    const row: SqlRow = {};
    for (const [column, value] of Object.entries(raw)) row[column] = toSqlValue(value, column);
    return row;
  });
  return { rows, changes };
}

/** An endpoint over a connection in this process (tests, tools); statements run synchronously in turn. */
export async function createInProcessEndpoint(openRaw: () => Promise<RawDb>): Promise<SqlEndpoint> {
  let db: RawDb;
  try {
    db = await openRaw();
  } catch (error) {
    if (isEngineError(error)) throw new SqliteError(error.message, error.resultCode);
    throw error;
  }
  return {
    async execute(sql, params) {
      return executeOnRawDb(db, sql, params);
    },
    async close() {
      db.close();
    },
  };
}

let sqlite3: Promise<Sqlite3Static> | null = null;

/** The sqlite-wasm module, initialised once per process. */
export function loadSqlite3(): Promise<Sqlite3Static> {
  sqlite3 ??= sqlite3InitModule().then((module) => {
    // Every failing step is also printed by the library; callers already get it as an error.
    module.config.warn = () => undefined;
    return module;
  });
  return sqlite3;
}

/** A new, empty in-memory database per call. */
export async function openMemoryRawDb(): Promise<Database> {
  const module = await loadSqlite3();
  return new module.oo1.DB(':memory:', 'c');
}

export function inMemoryEndpointFactory(): SqlEndpointFactory {
  return () => createInProcessEndpoint(openMemoryRawDb);
}
