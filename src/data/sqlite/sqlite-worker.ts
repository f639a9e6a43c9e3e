/**
 * The one owner of the app's SQLite connection: a dedicated module Worker that opens
 * the database on the `opfs-sahpool` VFS and runs requests one at a time, in arrival order.
 */
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { preloadConnectionTasks, runConnectionTask } from './connection-tasks';
import { executeOnRawDb } from './raw-db-execute';
import {
  DATABASE_FILE,
  DATABASE_LOCK_NAME,
  PREFERENCES_FILE,
  PREFERENCES_SCHEMA,
  type WorkerFailure,
  type WorkerReply,
  type WorkerRequest,
} from './worker-protocol';

const IN_USE_ELSEWHERE = 'Another tab or window holds the database';

class InUseElsewhere extends Error {}

const MINIMUM_POOL_FILES = 8;

// The tasks' code comes while the engine loads: the opening's first task needs it.
preloadConnectionTasks();

let db: Database | null = null;
let releaseLock: (() => void) | null = null;
let queue: Promise<void> = Promise.resolve();

onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  queue = queue.then(async () => postMessage(await handle(request)));
};

async function handle(request: WorkerRequest): Promise<WorkerReply> {
  try {
    switch (request.kind) {
      case 'open':
        await open(request.lockWaitMs);
        return { id: request.id, ok: true, result: null };
      case 'execute':
        if (db === null) throw new Error('The database is not open');
        return {
          id: request.id,
          ok: true,
          result: executeOnRawDb(db, request.sql, request.params),
        };
      case 'task':
        if (db === null) throw new Error('The database is not open');
        return { id: request.id, ok: true, result: await runConnectionTask(db, request.task) };
      case 'close':
        close();
        return { id: request.id, ok: true, result: null };
    }
  } catch (error) {
    return { id: request.id, ok: false, failure: toFailure(error) };
  }
}

async function open(lockWaitMs: number): Promise<void> {
  if (db !== null) return;
  if (!(await acquireLock(lockWaitMs))) throw new InUseElsewhere(IN_USE_ELSEWHERE);
  try {
    const sqlite3 = await sqlite3InitModule();
    const pool = await installPool(sqlite3);
    db = new pool.OpfsSAHPoolDb(DATABASE_FILE);
    db.exec({ sql: `ATTACH DATABASE ? AS ${PREFERENCES_SCHEMA}`, bind: [PREFERENCES_FILE] });
  } catch (error) {
    close();
    throw error;
  }
}

async function installPool(sqlite3: Sqlite3Static) {
  try {
    // Without preserveOnInitFailure a failed install removes the whole pool directory,
    // i.e. every stored session.
    const pool = await sqlite3.installOpfsSAHPoolVfs({ preserveOnInitFailure: true });
    // Two databases with a journal each; a pool made by an older build had room for six files.
    await pool.reserveMinimumCapacity(MINIMUM_POOL_FILES);
    return pool;
  } catch (error) {
    // Another context got hold of the files without taking the lock (or has not yet
    // let go of them): the same situation for the user, and nothing was changed.
    if (error instanceof DOMException && error.name === 'NoModificationAllowedError') {
      throw new InUseElsewhere(IN_USE_ELSEWHERE);
    }
    throw error;
  }
}

/** True once this worker holds the lock; false when another holder kept it past `waitMs`. */
function acquireLock(waitMs: number): Promise<boolean> {
  // Absent in some workers of older browsers, whatever the type says.
  const locks = (navigator as Partial<WorkerNavigator>).locks;
  if (locks === undefined) return Promise.resolve(true);
  return new Promise<boolean>((resolve, reject) => {
    const options: LockOptions =
      waitMs > 0 ? { signal: AbortSignal.timeout(waitMs) } : { ifAvailable: true };
    locks
      .request(DATABASE_LOCK_NAME, options, (lock) => {
        if (lock === null) {
          resolve(false);
          return undefined;
        }
        resolve(true);
        // Held until close() or until the worker ends.
        return new Promise<void>((release) => {
          releaseLock = release;
        });
      })
      .catch((error: unknown) => {
        if (error instanceof DOMException && error.name === 'TimeoutError') resolve(false);
        else reject(error instanceof Error ? error : new Error(String(error)));
      });
  });
}

function close(): void {
  try {
    db?.close();
  } finally {
    db = null;
    releaseLock?.();
    releaseLock = null;
  }
}

function toFailure(error: unknown): WorkerFailure {
  if (error instanceof InUseElsewhere) return { kind: 'in-use-elsewhere', message: error.message };
  if (error instanceof Error) {
    const resultCode = (error as { resultCode?: unknown }).resultCode;
    if (typeof resultCode === 'number') {
      return { kind: 'sqlite', message: error.message, resultCode };
    }
    return { kind: 'other', name: error.name, message: error.message };
  }
  return { kind: 'other', name: 'Error', message: String(error) };
}
