import { Listeners } from '../../platform/events/listeners';
import type {
  SqlChange,
  SqlClient,
  SqlEndpoint,
  SqlEndpointFactory,
  SqlExecutor,
  SqlRow,
  SqlValue,
  StatementResult,
} from './sql-types';
import { collectWrittenTables, type Cascades } from './written-tables';

/** Runs once on a fresh endpoint before any other statement (schema creation, upgrades, pragmas). */
export type OpeningSteps = (endpoint: SqlExecutor) => Promise<void>;

const noParams: readonly SqlValue[] = [];

/** A statement runner over one endpoint call; shared by the queue and the transaction scope. */
function executorOver(
  execute: (sql: string, params: readonly SqlValue[]) => Promise<StatementResult>,
): SqlExecutor {
  return {
    async run(sql, params = noParams) {
      return (await execute(sql, params)).changes;
    },
    async all<T extends SqlRow = SqlRow>(sql: string, params: readonly SqlValue[] = noParams) {
      // Rows are typed by the caller's query; the engine does not know T.
      return (await execute(sql, params)).rows as T[];
    },
    async first<T extends SqlRow = SqlRow>(sql: string, params: readonly SqlValue[] = noParams) {
      return (await execute(sql, params)).rows[0] as T | undefined;
    },
  };
}

/**
 * The app's one connection: opened lazily by the first statement, then every statement
 * runs alone and in the order sent. A transaction holds the queue until it has ended.
 */
export class QueuedSqlClient implements SqlClient {
  private tail: Promise<unknown> = Promise.resolve();
  private endpoint: Promise<SqlEndpoint> | null = null;
  private opened: Promise<SqlEndpoint> | null = null;
  private closed = false;
  private readonly changes = new Listeners<SqlChange>();

  private readonly direct = executorOver((sql, params) =>
    this.enqueue(async () => {
      const result = await (await this.ready()).execute(sql, params);
      this.announce([sql]);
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

  transaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.enqueue(async () => {
      const endpoint = await this.ready();
      await endpoint.execute('BEGIN IMMEDIATE', noParams);
      const scope = new TransactionScope(endpoint);
      try {
        const result = await body(scope.executor);
        await scope.end();
        await endpoint.execute('COMMIT TRANSACTION', noParams);
        this.announce(scope.statements);
        return result;
      } catch (error) {
        await scope.end();
        try {
          await endpoint.execute('ROLLBACK TRANSACTION', noParams);
        } catch {
          // The engine may already have rolled back (e.g. a failed COMMIT); the first error is the one that matters.
        }
        throw error;
      }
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

  /** One event for what a committed statement or transaction wrote; reads announce nothing. */
  private announce(statements: readonly string[]): void {
    const tables = new Set<string>();
    for (const sql of statements) collectWrittenTables(sql, this.cascades, tables);
    if (tables.size > 0) this.changes.emit({ tables });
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

  private async open(): Promise<SqlEndpoint> {
    this.endpoint = this.openEndpoint();
    const endpoint = await this.endpoint;
    await this.openingSteps(executorOver((sql, params) => endpoint.execute(sql, params)));
    return endpoint;
  }
}

/** Statements of one transaction: serialised among themselves, refused once the transaction has ended. */
class TransactionScope {
  private tail: Promise<unknown> = Promise.resolve();
  private ended = false;
  /** Every statement that succeeded, announced only once COMMIT has. */
  readonly statements: string[] = [];

  readonly executor: SqlExecutor;

  constructor(endpoint: SqlEndpoint) {
    this.executor = executorOver((sql, params) => {
      if (this.ended) return Promise.reject(new Error('The transaction has already ended'));
      const result = this.tail.then(async () => {
        const outcome = await endpoint.execute(sql, params);
        this.statements.push(sql);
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
