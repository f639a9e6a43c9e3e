// The bench's own database worker: the same engine and VFS as the app's, with nothing of the
// app around them, so what it takes is the least the app's work can take.
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import type { FloorReply, FloorRequest } from './floor-api';
import {
  exportBytes,
  openFloorSchema,
  readHistoryJson,
  saveThenReadHistory,
  seedFloor,
} from './floor-work';

// The Node config this file is checked under has the DOM's types, which leave out what only a
// worker may call.
interface SyncAccessHandle {
  write(buffer: Uint8Array, options?: { at?: number }): number;
  flush(): void;
  close(): void;
}
type SyncFileHandle = FileSystemFileHandle & {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
};

async function open(): Promise<Database> {
  const sqlite3 = await sqlite3InitModule();
  // A pool of its own, so it can never meet the app's files.
  const pool = await sqlite3.installOpfsSAHPoolVfs({
    name: 'bench-floor',
    directory: '.bench-floor',
  });
  const db = new pool.OpfsSAHPoolDb('/bench-floor.sqlite');
  await openFloorSchema(db);
  return db;
}

const opened = open();
// Looked up once: the cheapest export does not walk the directories again each time.
const exportDirectory = navigator.storage
  .getDirectory()
  .then((root) => root.getDirectoryHandle('bench-floor-exports', { create: true }));
let queue: Promise<void> = Promise.resolve();
/** Export files written and answered, removed before the next request is taken. */
const written: string[] = [];
/** Why the last removal failed; every request after it fails with this. */
let pendingFailure: string | null = null;

/** A new file with exactly these bytes, flushed to storage before it is closed. */
async function writeNewFile(name: string, bytes: Uint8Array): Promise<void> {
  const directory = await exportDirectory;
  const file = (await directory.getFileHandle(name, { create: true })) as SyncFileHandle;
  written.push(name);
  const access = await file.createSyncAccessHandle();
  try {
    const count = access.write(bytes, { at: 0 });
    if (count !== bytes.byteLength) throw new Error(`Wrote ${count} of ${bytes.byteLength} bytes`);
    access.flush();
  } finally {
    access.close();
  }
}

async function exportOnce(db: Database, id: number, bytes: number): Promise<string> {
  const text = readHistoryJson(db);
  await writeNewFile(`export-${id}.csv`, exportBytes(text, bytes));
  return text;
}

/** Outside any timing: the reply has gone before the files go. */
async function removeWritten(): Promise<void> {
  const directory = await exportDirectory;
  for (const name of written.splice(0)) await directory.removeEntry(name);
}

async function answer(request: FloorRequest): Promise<FloorReply> {
  try {
    if (pendingFailure !== null) throw new Error(pendingFailure);
    const db = await opened;
    switch (request.kind) {
      case 'seed':
        return {
          id: request.id,
          ok: true,
          value: seedFloor(db, request.from, request.to, request.newest),
        };
      case 'read':
        return { id: request.id, ok: true, value: readHistoryJson(db) };
      case 'save':
        return {
          id: request.id,
          ok: true,
          value: saveThenReadHistory(db, crypto.randomUUID(), Date.now()),
        };
      case 'export':
        return { id: request.id, ok: true, value: await exportOnce(db, request.id, request.bytes) };
    }
  } catch (error) {
    return {
      id: request.id,
      ok: false,
      message: error instanceof Error ? error.message : String(error),
    };
  }
}

addEventListener('message', (event: MessageEvent<FloorRequest>) => {
  const request = event.data;
  queue = queue.then(async () => {
    postMessage(await answer(request));
    // A file that cannot be removed fails the next request rather than staying unnoticed.
    await removeWritten().catch((error: unknown) => {
      pendingFailure = `An export file was left behind: ${String(error)}`;
    });
  });
});
