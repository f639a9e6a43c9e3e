import type { Database } from '@sqlite.org/sqlite-wasm';
import { executorOver } from './executor-over';
import {
  SqliteError,
  type SqlExecutor,
  type SqlRow,
  type SqlValue,
  type StatementResult,
} from './sql-types';

/** The parts of a sqlite-wasm `oo1.DB` the endpoint uses. */
export type RawDb = Pick<Database, 'exec' | 'changes' | 'close'>;

export function isEngineError(error: unknown): error is Error & { resultCode: number } {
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

/** Statements on a raw connection as the DAOs speak them, for code that runs beside it. */
export function executorOnRawDb(db: RawDb): SqlExecutor {
  return executorOver(async (sql, params) => executeOnRawDb(db, sql, params));
}
