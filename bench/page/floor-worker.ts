// The bench's own database worker: the same engine and VFS as the app's, with nothing of the
// app around them, so what it takes is the least the app's work can take.
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import type { FloorReply, FloorRequest } from './floor-api';
import { openFloorSchema, readHistoryJson, saveThenReadHistory, seedFloor } from './floor-work';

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
let queue: Promise<void> = Promise.resolve();

async function answer(request: FloorRequest): Promise<FloorReply> {
  try {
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
  queue = queue.then(async () => postMessage(await answer(request)));
});
