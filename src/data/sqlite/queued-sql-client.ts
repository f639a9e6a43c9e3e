import { Listeners } from '../../platform/events/listeners';
import {
  isDatabaseWorkerLost,
  type ConnectionTask,
  type SqlChange,
  type SqlClient,
  type SqlEndpoint,
  type SqlEndpointFactory,
  type SqlExecutor,
  type SqlRow,
  type SqlValue,
  type StatementResult,
  type TransactionOptions,
} from './sql-types';
import { executorOver, noParams } from './executor-over';
import { changeMadeBy, tableWrittenBy, type Cascades, type SentStatement } from './written-tables';

/** Runs once on a fresh endpoint before any other statement (schema creation, upgrades, pragmas). */
export type OpeningSteps = (
  endpoint: SqlExecutor & { runTask(task: ConnectionTask): Promise<string> },
) => Promise<void>;

/** A transaction whose worker was lost; `atCommit` when COMMIT had been sent, so it may have landed. */
class LostAttempt<T> {
  constructor(
    readonly cause: Error,
    readonly atCommit: boolean,
    readonly statements: readonly SentStatement[] = [],
    readonly result?: T,
  ) {}
}

async function rollBack(endpoint: SqlEndpoint): Promise<void> {
  try {
    await endpoint.execute('ROLLBACK TRANSACTION', noParams);
  } catch {
    // The engine may already have rolled back (e.g. a failed COMMIT); the first error is the one that matters.
  }
}

/** The probe's answer; a probe that cannot answer counts as "not known to have landed". */
async function landedOn(
  endpoint: SqlEndpoint,
  landed: NonNullable<TransactionOptions['landed']>,
): Promise<boolean> {
  try {
    return await landed(executorOver((sql, params) => endpoint.execute(sql, params)));
  } catch {
    return false;
  }
}

/**
 * The app's one connection: opened lazily by the first statement, then every statement
 * runs alone and in the order sent. A transaction holds the queue until it has ended.
 * When the endpoint's worker is lost, a new one is opened once; what was running is sent
 * again only where it cannot have been stored (a read, a transaction that had not reached
 * COMMIT, or one whose probe says it is not there).
 */
export class QueuedSqlClient implements SqlClient {
  private tail: Promise<unknown> = Promise.resolve();
  private endpoint: Promise<SqlEndpoint> | null = null;
  private opened: Promise<SqlEndpoint> | null = null;
  /** The endpoint statements go to once open; a lost one is replaced only while it is still this one. */
  private current: SqlEndpoint | null = null;
  private closed = false;
  private readonly changes = new Listeners<SqlChange>();

  private readonly direct = executorOver((sql, params) =>
    this.enqueue(async () => {
      const result = await this.executeAlone(sql, params);
      this.announce([{ sql, params }]);
      return result;
    }),
  );

  constructor(
    private readonly openEndpoint: SqlEndpointFactory,
    private readonly openingSteps: OpeningSteps,
    private readonly cascades: Cascades = {},
  ) {}

  onChange(listener: (change: SqlChange) => void): () => void {
    return this.changes.add(listener);
  }

  run(sql: string, params?: readonly SqlValue[]): Promise<number> {
    return this.direct.run(sql, params);
  }

  all<T extends SqlRow = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<T[]> {
    return this.direct.all<T>(sql, params);
  }

  first<T extends SqlRow = SqlRow>(
    sql: string,
    params?: readonly SqlValue[],
  ): Promise<T | undefined> {
    return this.direct.first<T>(sql, params);
  }

  /** A read like any other: in turn, and sent again once when its worker is lost. */
  runTask(task: ConnectionTask): Promise<string> {
    return this.enqueue(async () => {
      const endpoint = await this.ready();
      try {
        return await endpoint.runTask(task);
      } catch (error) {
        if (!isDatabaseWorkerLost(error)) throw error;
        return (await this.restart(endpoint)).runTask(task);
      }
    });
  }

  transaction<T>(
    body: (tx: SqlExecutor) => Promise<T>,
    options: TransactionOptions = {},
  ): Promise<T> {
    return this.enqueue(async () => {
      const endpoint = await this.ready();
      const first = await this.attempt(endpoint, body, options);
      if (!(first instanceof LostAttempt)) return first;
      const fresh = await this.restart(endpoint);
      if (first.atCommit) {
        if (options.landed === undefined) throw first.cause;
        if (await landedOn(fresh, options.landed)) {
          this.announce(first.statements);
          // A LostAttempt at COMMIT always carries the body's result.
          return first.result as T;
        }
      }
      // Nothing of it is stored: it runs once more, on the new worker.
      const second = await this.attempt(fresh, body, options);
      if (second instanceof LostAttempt) throw second.cause;
      return second;
    });
  }

  close(): Promise<void> {
    return this.enqueue(async () => {
      if (this.closed) return;
      this.closed = true;
      const endpoint = await this.endpoint?.catch(() => null);
      await endpoint?.close();
    });
  }

  /** One statement outside a transaction; a read lost with its worker is sent again, a write is not. */
  private async executeAlone(sql: string, params: readonly SqlValue[]): Promise<StatementResult> {
    const endpoint = await this.ready();
    try {
      return await endpoint.execute(sql, params);
    } catch (error) {
      if (!isDatabaseWorkerLost(error)) throw error;
      const fresh = await this.restart(endpoint);
      if (tableWrittenBy(sql) !== null) throw error;
      return fresh.execute(sql, params);
    }
  }

  /** One run of a transaction; a lost worker comes back as a LostAttempt, every other failure is thrown. */
  private async attempt<T>(
    endpoint: SqlEndpoint,
    body: (tx: SqlExecutor) => Promise<T>,
    options: TransactionOptions,
  ): Promise<T | LostAttempt<T>> {
    try {
      await endpoint.execute('BEGIN IMMEDIATE', noParams);
    } catch (error) {
      if (isDatabaseWorkerLost(error)) return new LostAttempt<T>(error, false);
      throw error;
    }
    const scope = new TransactionScope(endpoint);
    let result: T;
    try {
      result = await body(scope.executor);
    } catch (error) {
      await scope.end();
      if (isDatabaseWorkerLost(error)) return new LostAttempt<T>(error, false);
      await rollBack(endpoint);
      throw error;
    }
    await scope.end();
    try {
      await endpoint.execute('COMMIT TRANSACTION', noParams);
    } catch (error) {
      if (isDatabaseWorkerLost(error))
        return new LostAttempt(error, true, scope.statements, result);
      await rollBack(endpoint);
      if (options.landed === undefined || !(await landedOn(endpoint, options.landed))) throw error;
    }
    this.announce(scope.statements);
    return result;
  }

  /** One event for what a committed statement or transaction wrote; reads announce nothing. */
  private announce(statements: readonly SentStatement[]): void {
    const change = changeMadeBy(statements, this.cascades);
    if (change !== null) this.changes.emit(change);
  }

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => undefined);
    return result;
  }

  /** The opened endpoint; a failed opening stays failed with the same error for the life of the client. */
  private ready(): Promise<SqlEndpoint> {
    if (this.closed) return Promise.reject(new Error('The database connection is closed'));
    this.opened ??= this.open();
    return this.opened;
  }

  /** A new endpoint in place of one whose worker was lost; opened once, whoever asks. */
  private restart(lost: SqlEndpoint): Promise<SqlEndpoint> {
    if (this.current === lost && !this.closed) {
      this.current = null;
      void lost.close().catch(() => undefined);
      const reopening = this.open();
      this.opened = reopening;
      // Unlike a first opening, a failed reopening is not kept: the user's "Thử lại" tries again.
      reopening.catch(() => {
        if (this.opened === reopening) this.opened = null;
      });
    }
    return this.ready();
  }

  private async open(): Promise<SqlEndpoint> {
    this.endpoint = this.openEndpoint();
    const endpoint = await this.endpoint;
    await this.openingSteps({
      ...executorOver((sql, params) => endpoint.execute(sql, params)),
      runTask: (task) => endpoint.runTask(task),
    });
    this.current = endpoint;
    return endpoint;
  }
}

/** Statements of one transaction: serialised among themselves, refused once the transaction has ended. */
class TransactionScope {
  private tail: Promise<unknown> = Promise.resolve();
  private ended = false;
  /** Every statement that succeeded, announced only once COMMIT has. */
  readonly statements: SentStatement[] = [];

  readonly executor: SqlExecutor;

  constructor(endpoint: SqlEndpoint) {
    this.executor = executorOver((sql, params) => {
      if (this.ended) return Promise.reject(new Error('The transaction has already ended'));
      const result = this.tail.then(async () => {
        const outcome = await endpoint.execute(sql, params);
        this.statements.push({ sql, params });
        return outcome;
      });
      this.tail = result.catch(() => undefined);
      return result;
    });
  }

  /** Refuses further statements and waits for those already sent, so none runs after COMMIT/ROLLBACK. */
  async end(): Promise<void> {
    this.ended = true;
    await this.tail;
  }
}
