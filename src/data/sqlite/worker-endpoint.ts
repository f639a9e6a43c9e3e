import { DEFAULT_LOCK_WAIT_MS, takeDatabaseWorker } from './database-worker-spawn';
import {
  DatabaseWorkerLostError,
  SqliteError,
  type ConnectionTask,
  type SqlEndpoint,
  type SqlEndpointFactory,
  type SqlValue,
  type StatementResult,
} from './sql-types';
import type { WorkerFailure, WorkerReply, WorkerRequest, WorkerResult } from './worker-protocol';

/** SQLite's own code for "the database file is locked". */
const SQLITE_BUSY = 5;

/**
 * The database is held by Lumeno in another tab or window. Nothing was read, written or
 * removed; calling the endpoint factory again succeeds once that other place has closed.
 */
export class DatabaseInUseElsewhereError extends SqliteError {
  constructor() {
    super('Lumeno đang mở ở một thẻ hoặc cửa sổ khác. Hãy đóng nơi đó rồi thử lại.', SQLITE_BUSY);
    this.name = 'DatabaseInUseElsewhereError';
  }
}

export function isDatabaseInUseElsewhere(error: unknown): error is DatabaseInUseElsewhereError {
  return error instanceof Error && error.name === 'DatabaseInUseElsewhereError';
}

export interface WorkerEndpointOptions {
  /**
   * How long an opening waits for another holder of the database to let go before it
   * fails with `DatabaseInUseElsewhereError`. Covers a reload, whose old page may still be
   * shutting its worker down when the new page starts.
   */
  readonly lockWaitMs?: number;
  /**
   * How long a statement may go unanswered before its worker counts as stuck and is ended.
   * Far above the slowest statement of the app on a slow phone.
   */
  readonly statementDeadlineMs?: number;
}

const DEFAULT_STATEMENT_DEADLINE_MS = 15_000;
/** The opening also loads and compiles the engine, and may wait for the lock first. */
const OPENING_DEADLINE_MS = 30_000;

type Pending = {
  readonly resolve: (result: WorkerResult) => void;
  readonly reject: (error: Error) => void;
  readonly deadline: ReturnType<typeof setTimeout>;
};

function toError(failure: WorkerFailure): Error {
  switch (failure.kind) {
    case 'sqlite':
      return new SqliteError(failure.message, failure.resultCode);
    case 'in-use-elsewhere':
      return new DatabaseInUseElsewhereError();
    case 'other': {
      const error = new Error(failure.message);
      error.name = failure.name;
      return error;
    }
  }
}

/** The User Timing mark set each time the worker has opened the database file. */
export const DATABASE_OPEN_MARK = 'lumeno:database-open';

/** One worker, one connection; requests are answered in the order they were sent. */
class WorkerConnection {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private broken: Error | null = null;

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<WorkerReply>) => this.settle(event.data.id, event.data);
    // A worker that failed to load or crashed is not trusted with another statement.
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      this.terminate(
        new DatabaseWorkerLostError(
          `The database worker stopped: ${event.message || 'failed to load'}`,
        ),
      );
    };
  }

  send(request: DistributiveOmit<WorkerRequest, 'id'>, deadlineMs: number): Promise<WorkerResult> {
    return this.await(deadlineMs, (id) => {
      this.worker.postMessage({ ...request, id } as WorkerRequest);
    });
  }

  /**
   * Waits for the answer to a request sent before this connection had the worker, under the
   * same deadline and crash watch as a request of its own.
   */
  awaitSent(reply: Promise<WorkerReply>, deadlineMs: number): Promise<WorkerResult> {
    return this.await(deadlineMs, (id) => {
      void reply.then((answer) => this.settle(id, answer));
    });
  }

  private await(deadlineMs: number, sendAs: (id: number) => void): Promise<WorkerResult> {
    if (this.broken !== null) return Promise.reject(this.broken);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      const deadline = setTimeout(() => {
        this.terminate(
          new DatabaseWorkerLostError(`The database worker did not answer within ${deadlineMs} ms`),
        );
      }, deadlineMs);
      this.pending.set(id, { resolve, reject, deadline });
      sendAs(id);
    });
  }

  private settle(id: number, reply: WorkerReply): void {
    const waiter = this.pending.get(id);
    if (waiter === undefined) return;
    this.pending.delete(id);
    clearTimeout(waiter.deadline);
    if (reply.ok) waiter.resolve(reply.result);
    else waiter.reject(toError(reply.failure));
  }

  /** Stops the worker; its lock and file handles go with it. */
  terminate(reason: Error): void {
    this.worker.terminate();
    this.fail(reason);
  }

  private fail(reason: Error): void {
    this.broken ??= reason;
    for (const waiter of this.pending.values()) {
      clearTimeout(waiter.deadline);
      waiter.reject(reason);
    }
    this.pending.clear();
  }
}

type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;

async function openWorkerEndpoint(
  lockWaitMs: number,
  statementDeadlineMs: number,
): Promise<SqlEndpoint> {
  const { worker, opening } = takeDatabaseWorker(lockWaitMs);
  const connection = new WorkerConnection(worker);
  try {
    const deadlineMs = OPENING_DEADLINE_MS + lockWaitMs;
    await (opening === null
      ? connection.send({ kind: 'open', lockWaitMs }, deadlineMs)
      : connection.awaitSent(opening, deadlineMs));
    // For the performance bench: when the worker first answered, on the page's own clock.
    performance.mark(DATABASE_OPEN_MARK);
  } catch (error) {
    connection.terminate(new Error('The database worker was stopped after a failed opening'));
    throw error;
  }
  let closing: Promise<void> | null = null;
  return {
    async execute(sql: string, params: readonly SqlValue[]): Promise<StatementResult> {
      const result = await connection.send(
        { kind: 'execute', sql, params: [...params] },
        statementDeadlineMs,
      );
      if (result === null || typeof result === 'string')
        throw new Error('The database worker answered a statement without a result');
      return result;
    },
    async runTask(task: ConnectionTask): Promise<string> {
      const result = await connection.send({ kind: 'task', task }, statementDeadlineMs);
      if (typeof result !== 'string')
        throw new Error('The database worker answered a task without its text');
      return result;
    },
    close(): Promise<void> {
      closing ??= connection
        .send({ kind: 'close' }, statementDeadlineMs)
        .catch(() => null)
        .then(() => connection.terminate(new Error('The database connection is closed')));
      return closing;
    },
  };
}

/**
 * Opens the database in a new dedicated worker on every call. A failed call leaves no
 * state behind (its worker is stopped), so calling the factory again is the way to retry,
 * for example after `DatabaseInUseElsewhereError` once the other tab has been closed.
 */
export function createWorkerEndpointFactory(
  options: WorkerEndpointOptions = {},
): SqlEndpointFactory {
  const lockWaitMs = options.lockWaitMs ?? DEFAULT_LOCK_WAIT_MS;
  const deadlineMs = options.statementDeadlineMs ?? DEFAULT_STATEMENT_DEADLINE_MS;
  return () => openWorkerEndpoint(lockWaitMs, deadlineMs);
}

/**
 * Asks the browser not to evict the app's storage under pressure; call it page side, once
 * at start-up. Resolves to whether the storage is persistent and never throws: a refusal
 * only leaves the default policy.
 */
export async function requestPersistentStorage(): Promise<boolean> {
  const storage = (navigator as Partial<Navigator>).storage;
  if (storage?.persist === undefined) return false;
  try {
    if (await storage.persisted()) return true;
    return await storage.persist();
  } catch {
    return false;
  }
}
