import type { SqlRow } from '../../sqlite/sql-types';

/** The one row a lookup by key found, or undefined; more than one means the table is not what it should be. */
export function singleRow(rows: readonly SqlRow[], what: string): SqlRow | undefined {
  if (rows.length > 1) throw new Error(`Expected at most one ${what}, found ${rows.length}`);
  return rows[0];
}
