import type { SqlExecutor, SqlRow, SqlValue, StatementResult } from './sql-types';

export const noParams: readonly SqlValue[] = [];

/** A statement runner over one endpoint call: the queue, a transaction scope, the worker's own tasks. */
export function executorOver(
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
