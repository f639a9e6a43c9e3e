import type { SqlRow } from '../../sqlite/sql-types';
import { readRow, type RowOf, type TableDef } from '../schema';

/** The one row a lookup by key found, or undefined; more than one means the table is not what it should be. */
export function singleRow<Tb extends TableDef>(
  tableDef: Tb,
  rows: readonly SqlRow[],
  what: string,
): RowOf<Tb> | undefined {
  if (rows.length > 1) throw new Error(`Expected at most one ${what}, found ${rows.length}`);
  const [row] = rows;
  return row === undefined ? undefined : readRow(tableDef, row);
}
