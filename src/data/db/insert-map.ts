import type { SqlExecutor, SqlValue } from '../sqlite/sql-types';
import { isRequired, type InsertOf, type TableDef } from './schema';

/** Column name → value to write; a column left out (or mapped to undefined) takes its default. */
export type InsertMap = Readonly<Record<string, SqlValue | undefined>>;

/** The map of what the app writes: every column but the markers, a field left undefined left out. */
export function insertMapOf<Tb extends TableDef>(tableDef: Tb, insert: InsertOf<Tb>): InsertMap {
  const fields = insert as InsertMap; // an insert is keyed by field, each a cell value
  const map: Record<string, SqlValue | undefined> = {};
  for (const def of tableDef.columns) if (!def.marker) map[def.name] = fields[def.field];
  return map;
}

export interface InsertStatement {
  readonly sql: string;
  readonly params: SqlValue[];
}

/** Thrown before any SQL runs when an insert leaves out a column that has no default. */
export class MissingColumnError extends Error {
  constructor(
    readonly table: string,
    readonly column: string,
  ) {
    super(`Insert into ${table} is missing the required column ${column}`);
    this.name = 'MissingColumnError';
  }
}

/**
 * Builds a plain INSERT for the given columns, in table order, with every value bound.
 * Column names come only from the table definition, never from the map's own text.
 */
export function buildInsert(table: TableDef, values: InsertMap): InsertStatement {
  for (const key of Object.keys(values)) {
    if (!table.columns.some((c) => c.name === key)) {
      throw new Error(`Table ${table.name} has no column ${key}`);
    }
  }
  const given = table.columns.filter((c) => values[c.name] !== undefined);
  for (const def of table.columns) {
    if (isRequired(def) && values[def.name] === undefined)
      throw new MissingColumnError(table.name, def.name);
  }
  const names = given.map((c) => `"${c.name}"`).join(', ');
  const marks = given.map(() => '?').join(', ');
  return {
    sql: `INSERT INTO "${table.name}" (${names}) VALUES (${marks})`,
    // Filtered above: every given column has a defined value.
    params: given.map((c) => values[c.name] as SqlValue),
  };
}

/** Inserts one row of what the app writes; the markers take their defaults. */
export async function insertRow<Tb extends TableDef>(
  db: SqlExecutor,
  tableDef: Tb,
  row: InsertOf<Tb>,
): Promise<void> {
  const { sql, params } = buildInsert(tableDef, insertMapOf(tableDef, row));
  await db.run(sql, params);
}
