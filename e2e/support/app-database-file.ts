import type { Database } from '@sqlite.org/sqlite-wasm';
import type { Page } from 'playwright-core';
import { loadSqlite3 } from '../../src/data/sqlite/testing/in-process-endpoint';

/*
 * The app's database file as it lies in the origin-private file system, read and written
 * while no tab of the app holds it. sqlite-wasm's opfs-sahpool keeps each file under
 * /.opfs-sahpool/.opaque with a 4096-byte header that names it; the database follows.
 */

const DATABASE_PATH = '/lumeno_db.sqlite';
const HEADER_BYTES = 4096;

/**
 * A page on the app's origin that is not the app: the service worker, which would answer
 * any navigation with the app, is unregistered first, and the app's tabs are closed so that
 * their database worker lets go of the file.
 */
async function openOutsideApp(app: Page): Promise<Page> {
  await app.evaluate(async () => {
    for (const registration of await navigator.serviceWorker.getRegistrations()) {
      await registration.unregister();
    }
  });
  const origin = new URL(app.url()).origin;
  const context = app.context();
  for (const open of context.pages()) await open.close();
  const page = await context.newPage();
  await page.goto(`${origin}/no-such-file.txt`);
  return page;
}

/** The file's bytes, base64 in and out of the page. */
async function readFromPage(page: Page, path: string): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ({ path, headerBytes }) => {
      const root = await navigator.storage.getDirectory();
      const pool = await (
        await root.getDirectoryHandle('.opfs-sahpool')
      ).getDirectoryHandle('.opaque');
      const entries = (
        pool as unknown as { values(): AsyncIterable<FileSystemFileHandle> }
      ).values();
      for await (const handle of entries) {
        const file = await handle.getFile();
        const header = new Uint8Array(await file.slice(0, 512).arrayBuffer());
        const end = header.indexOf(0);
        if (new TextDecoder().decode(header.subarray(0, end)) !== path) continue;
        const bytes = new Uint8Array(await file.slice(headerBytes).arrayBuffer());
        let text = '';
        for (let i = 0; i < bytes.length; i += 0x8000) {
          text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        }
        return btoa(text);
      }
      throw new Error(`No pool file holds ${path}`);
    },
    { path, headerBytes: HEADER_BYTES },
  );
  return Buffer.from(base64, 'base64');
}

async function writeFromPage(page: Page, path: string, bytes: Buffer): Promise<void> {
  await page.evaluate(
    async ({ path, headerBytes, base64 }) => {
      const data = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const root = await navigator.storage.getDirectory();
      const pool = await (
        await root.getDirectoryHandle('.opfs-sahpool')
      ).getDirectoryHandle('.opaque');
      const entries = (
        pool as unknown as { values(): AsyncIterable<FileSystemFileHandle> }
      ).values();
      for await (const handle of entries) {
        const header = new Uint8Array(await (await handle.getFile()).slice(0, 512).arrayBuffer());
        if (new TextDecoder().decode(header.subarray(0, header.indexOf(0))) !== path) continue;
        const writable = await handle.createWritable({ keepExistingData: true });
        await writable.write({ type: 'write', position: headerBytes, data });
        await writable.truncate(headerBytes + data.length);
        await writable.close();
        return;
      }
      throw new Error(`No pool file holds ${path}`);
    },
    { path, headerBytes: HEADER_BYTES, base64: bytes.toString('base64') },
  );
}

async function openBytes(bytes: Buffer): Promise<Database> {
  const sqlite3 = await loadSqlite3();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  const pointer = sqlite3.wasm.allocFromTypedArray(new Uint8Array(bytes));
  const flags =
    sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | sqlite3.capi.SQLITE_DESERIALIZE_RESIZEABLE;
  const rc = sqlite3.capi.sqlite3_deserialize(
    db,
    'main',
    pointer,
    bytes.length,
    bytes.length,
    flags,
  );
  if (rc !== 0) throw new Error(`The app's database file does not open (${rc})`);
  return db;
}

export type Row = Record<string, string | number | null>;

/**
 * Closes the app's tabs and reads its stored rows; the app is left closed (open it again
 * with a new page). Each query runs on a copy of the file.
 */
export async function readStoredRows(app: Page, queries: readonly string[]): Promise<Row[][]> {
  const page = await openOutsideApp(app);
  const db = await openBytes(await readFromPage(page, DATABASE_PATH));
  await page.close();
  try {
    return queries.map(
      (sql) => db.exec({ sql, rowMode: 'object', returnValue: 'resultRows' }) as Row[],
    );
  } finally {
    db.close();
  }
}

/**
 * Closes the app's tabs, runs `sql` on its database file and writes the file back. The app
 * must have opened its database once, so the file and its pool exist.
 */
export async function changeStoredData(
  app: Page,
  sql: string,
  params: readonly (string | number)[] = [],
): Promise<void> {
  const page = await openOutsideApp(app);
  const db = await openBytes(await readFromPage(page, DATABASE_PATH));
  try {
    db.exec({ sql, bind: [...params] });
    const sqlite3 = await loadSqlite3();
    await writeFromPage(page, DATABASE_PATH, Buffer.from(sqlite3.capi.sqlite3_js_db_export(db)));
  } finally {
    db.close();
    await page.close();
  }
}
