export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

export interface StatementResult {
  readonly rows: SqlRow[];
  readonly changes: number;
}

/**
 * Work done beside the connection, whose whole answer is one text: a read (the export), or the
 * opening's schema steps, in one request instead of one per statement.
 */
export type ConnectionTask = 'export-csv' | 'open-schemas';

/**
 * One SQLite connection that runs one statement at a time, wherever it lives
 * (in a Worker on the web, in-process in tests). Values are always bound, never spliced.
 */
export interface SqlEndpoint {
  execute(sql: string, params: readonly SqlValue[]): Promise<StatementResult>;
  /** Runs the task on the connection, in turn with the statements. */
  runTask(task: ConnectionTask): Promise<string>;
  close(): Promise<void>;
}

export type SqlEndpointFactory = () => Promise<SqlEndpoint>;

/** What DAOs speak: statements with bound parameters. */
export interface SqlExecutor {
  /** Returns the number of rows changed. */
  run(sql: string, params?: readonly SqlValue[]): Promise<number>;
  all<T extends SqlRow = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  first<T extends SqlRow = SqlRow>(
    sql: string,
    params?: readonly SqlValue[],
  ): Promise<T | undefined>;
}

/** What one committed statement or transaction wrote. */
export interface SqlChange {
  readonly tables: ReadonlySet<string>;
  /**
   * The rows of each table the write only added to, by plain `INSERT INTO t (…) VALUES (?, …)`
   * statements, cells keyed by column name, in the order sent. A table written in any other way
   * is in `tables` alone.
   */
  readonly inserted: ReadonlyMap<string, readonly SqlRow[]>;
}

/** What a writer tells the client about its transaction. */
export interface TransactionOptions {
  /**
   * Reads whether the transaction's writes are stored. Asked when COMMIT failed or its answer
   * was lost with the worker: an error at COMMIT may come after the change was already durable
   * (the journal's removal failing), so the error alone does not say what happened. Without it,
   * such a failure is reported as a failure.
   */
  readonly landed?: (sql: SqlExecutor) => Promise<boolean>;
}

export interface SqlClient extends SqlExecutor {
  /** Runs a read task on the connection, queued as a statement is. */
  runTask(task: ConnectionTask): Promise<string>;
  /**
   * Runs `body` between "BEGIN IMMEDIATE" and "COMMIT TRANSACTION" (or "ROLLBACK TRANSACTION"
   * when it throws). Statements sent through the client from outside wait until it has ended.
   */
  transaction<T>(body: (tx: SqlExecutor) => Promise<T>, options?: TransactionOptions): Promise<T>;
  /**
   * Hears one event per committed write: a statement outside a transaction, or a transaction's
   * COMMIT. A rolled-back transaction announces nothing. Returns the unsubscribe function.
   */
  onChange(listener: (change: SqlChange) => void): () => void;
  close(): Promise<void>;
}

/** An engine error as it crossed from SQLite: its result code and message, unchanged. */
export class SqliteError extends Error {
  constructor(
    message: string,
    readonly resultCode: number,
  ) {
    super(message);
    this.name = 'SqliteError';
  }
}

/**
 * The connection's worker stopped (it crashed) or stopped answering (past its deadline) and
 * was ended. A statement that was running may or may not have been stored.
 */
export class DatabaseWorkerLostError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DatabaseWorkerLostError';
  }
}

export function isDatabaseWorkerLost(error: unknown): error is DatabaseWorkerLostError {
  return error instanceof Error && error.name === 'DatabaseWorkerLostError';
}
