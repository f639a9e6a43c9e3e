import type { Database } from '@sqlite.org/sqlite-wasm';
import type { RawDb } from '../../sqlite/raw-db-execute';
import {
  createInProcessEndpoint,
  loadSqlite3,
  openMemoryRawDb,
} from '../../sqlite/testing/in-process-endpoint';
import { AppDatabase } from '../app-database';

/** A bare in-memory sqlite-wasm connection with nothing in it, for building old-version fixtures. */
export function openRawTestDb(): Promise<Database> {
  return openMemoryRawDb();
}

/** An AppDatabase over an existing raw connection; it opens (and upgrades) on its first statement. */
export function appDatabaseOver(raw: RawDb): AppDatabase {
  return new AppDatabase(() => createInProcessEndpoint(async () => raw));
}

/** A fresh, opened AppDatabase at the current schema on its own in-memory database. */
export async function openTestDatabase(): Promise<AppDatabase> {
  const db = appDatabaseOver(await openRawTestDb());
  await db.client.first('PRAGMA user_version');
  return db;
}

/** A connection whose content is not a database: every statement fails with SQLITE_NOTADB. */
export async function openDamagedRawDb(): Promise<Database> {
  const sqlite3 = await loadSqlite3();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  const bytes = new Uint8Array(4096).fill(0xab);
  bytes.set(new TextEncoder().encode('SQLite format 3\0'));
  const { capi, wasm } = sqlite3;
  const rc = capi.sqlite3_deserialize(
    db,
    'main',
    wasm.allocFromTypedArray(bytes),
    bytes.length,
    bytes.length,
    capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
  );
  if (rc !== 0) throw new Error(`Could not load the damaged fixture (rc ${rc})`);
  return db;
}

/** An AppDatabase over a damaged file: its opening, and so every operation, fails. */
export async function openDamagedTestDatabase(): Promise<AppDatabase> {
  return appDatabaseOver(await openDamagedRawDb());
}
