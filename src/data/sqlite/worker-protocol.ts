import type { ConnectionTask, SqlValue, StatementResult } from './sql-types';

/** Where the database lives inside the `opfs-sahpool` VFS. */
export const DATABASE_FILE = '/lumeno_db.sqlite';

/**
 * The preferences' own database, attached to the connection under `PREFERENCES_SCHEMA`: as
 * durable as the app's data, while the app's file keeps exactly its own tables.
 */
export const PREFERENCES_FILE = '/lumeno_prefs.sqlite';
export const PREFERENCES_SCHEMA = 'prefs';

/**
 * Held by the worker that owns the database for as long as it lives, so a second tab or
 * window learns that the app is open elsewhere before it touches any of the pool's files.
 */
export const DATABASE_LOCK_NAME = 'lumeno-database';

export type WorkerRequest =
  | {
      readonly id: number;
      readonly kind: 'open';
      /** How long to wait for another holder of the database to let go (a reload's old page). */
      readonly lockWaitMs: number;
    }
  | {
      readonly id: number;
      readonly kind: 'execute';
      readonly sql: string;
      readonly params: readonly SqlValue[];
    }
  | { readonly id: number; readonly kind: 'task'; readonly task: ConnectionTask }
  | { readonly id: number; readonly kind: 'close' };

/** How a failure crosses the boundary: structured clone keeps no class, so the kind says what to rebuild. */
export type WorkerFailure =
  | { readonly kind: 'sqlite'; readonly message: string; readonly resultCode: number }
  /** Another tab or window holds the database; nothing was read or written. */
  | { readonly kind: 'in-use-elsewhere'; readonly message: string }
  | { readonly kind: 'other'; readonly name: string; readonly message: string };

/** A statement's result, a task's text, or nothing (opening, closing). */
export type WorkerResult = StatementResult | string | null;

export type WorkerReply =
  | { readonly id: number; readonly ok: true; readonly result: WorkerResult }
  | { readonly id: number; readonly ok: false; readonly failure: WorkerFailure };
