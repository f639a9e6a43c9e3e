import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { runConnectionTask } from '../connection-tasks';
import { executeOnRawDb, isEngineError, type RawDb } from '../raw-db-execute';
import { PREFERENCES_SCHEMA } from '../worker-protocol';
import { SqliteError, type SqlEndpoint, type SqlEndpointFactory } from '../sql-types';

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
    runTask(task) {
      return runConnectionTask(db, task);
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

/** A new, empty in-memory database per call, with the preferences' database attached as in the app. */
export async function openMemoryRawDb(): Promise<Database> {
  const module = await loadSqlite3();
  const db = new module.oo1.DB(':memory:', 'c');
  db.exec(`ATTACH DATABASE ':memory:' AS ${PREFERENCES_SCHEMA}`);
  return db;
}

export function inMemoryEndpointFactory(): SqlEndpointFactory {
  return () => createInProcessEndpoint(openMemoryRawDb);
}
