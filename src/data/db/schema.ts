import type { SqlRow, SqlValue } from '../sqlite/sql-types';

/*
 * How a table is declared: each column once, with its SQL type, its constraint text and how its
 * value turns into an entity field. The row type, the reader, the insert map and the entity
 * mapping all follow from that one list.
 */

export type ColumnType = 'TEXT' | 'INTEGER';

/** What a cell holds: a NOT NULL column never NULL, any other column possibly. */
type Cell<T extends ColumnType, K extends string> =
  (T extends 'TEXT' ? string : number) | (K extends `NOT NULL${string}` ? never : null);

/** Between a row field and the entity field of the same name; methods, so columns compare freely. */
export interface FieldCodec<V, F> {
  toEntity(value: V): F;
  toRow(field: F): V;
}

export interface ColumnDef<N extends string = string, V = unknown, F = unknown> {
  readonly name: N;
  readonly type: ColumnType;
  readonly constraint: string;
  /** Row field name: the camelCase form of `name`. */
  readonly field: string;
  readonly nullable: boolean;
  /** A constant marker: no insert writes it and no entity carries it. */
  readonly marker: boolean;
  readonly codec: FieldCodec<V, F> | null;
}

export interface TableDef<Cs extends readonly ColumnDef[] = readonly ColumnDef[]> {
  readonly name: string;
  readonly primaryKey: string;
  readonly columns: Cs;
}

type Camel<S extends string> = S extends `${infer H}_${infer T}`
  ? `${H}${Capitalize<Camel<T>>}`
  : S;

type ColumnsOf<Tb extends TableDef> = Tb['columns'][number];
type ValueOf<C> = C extends ColumnDef<string, infer V, unknown> ? V : never;
type EntityValueOf<C> = C extends ColumnDef<string, unknown, infer F> ? F : never;
type NameOf<C> = C extends ColumnDef<infer N> ? Camel<N> : never;
type Written<C> = C extends { readonly marker: true } ? never : C;

/** One row as read, one field per column in the table's order. */
export type RowOf<Tb extends TableDef> = {
  readonly [C in ColumnsOf<Tb> as NameOf<C>]: ValueOf<C>;
};
/** What the app inserts: every column but the markers. */
export type InsertOf<Tb extends TableDef> = {
  readonly [C in ColumnsOf<Tb> as NameOf<Written<C>>]: ValueOf<C>;
};
/** The entity the rows map to: the written columns, each through its codec. */
export type EntityOf<Tb extends TableDef> = {
  readonly [C in ColumnsOf<Tb> as NameOf<Written<C>>]: EntityValueOf<C>;
};

const camel = (name: string): string =>
  name.replace(/_([a-z0-9])/g, (_m, c: string) => c.toUpperCase());

export function column<const N extends string, const T extends ColumnType, const K extends string>(
  name: N,
  type: T,
  constraint: K,
): ColumnDef<N, Cell<T, K>, Cell<T, K>>;
export function column<
  const N extends string,
  const T extends ColumnType,
  const K extends string,
  F,
>(name: N, type: T, constraint: K, codec: FieldCodec<Cell<T, K>, F>): ColumnDef<N, Cell<T, K>, F>;
export function column(
  name: string,
  type: ColumnType,
  constraint: string,
  codec: FieldCodec<unknown, unknown> | null = null,
): ColumnDef {
  return {
    name,
    type,
    constraint,
    field: camel(name),
    nullable: !constraint.startsWith('NOT NULL'),
    marker: false,
    codec,
  };
}

/** A NOT NULL column without a default: an insert that leaves it out can only fail. */
export function isRequired(def: ColumnDef): boolean {
  return def.constraint.startsWith('NOT NULL') && !/\bDEFAULT\b/.test(def.constraint);
}

/** A constant 1 that the table's check holds to; left to its default on every insert. */
export function marker<const N extends string>(
  name: N,
  constraint: string,
): ColumnDef<N, number, never> & { readonly marker: true } {
  return {
    name,
    type: 'INTEGER',
    constraint,
    field: camel(name),
    nullable: false,
    marker: true,
    codec: null,
  };
}

/** Every table is keyed by a text column, declared first. */
export function key<const N extends string>(name: N): ColumnDef<N, string, string> {
  return column(name, 'TEXT', 'NOT NULL');
}

/** The first column is the primary key. */
export function defineTable<const Cs extends readonly [ColumnDef, ...ColumnDef[]]>(
  name: string,
  columns: Cs,
): TableDef<Cs> {
  return { name, primaryKey: columns[0].name, columns };
}

/** A stored code and the enumeration member it names; an unknown code fails with the member's message. */
export function storedCode<M extends { readonly dbValue: string }>(
  fromDb: (code: string) => M,
): FieldCodec<string, M> {
  return { toEntity: fromDb, toRow: (member) => member.dbValue };
}

export function orNull<V, F>(codec: FieldCodec<V, F>): FieldCodec<V | null, F | null> {
  return {
    toEntity: (value) => (value === null ? null : codec.toEntity(value)),
    toRow: (field) => (field === null ? null : codec.toRow(field)),
  };
}

export function readCell(def: ColumnDef, value: SqlValue | undefined): SqlValue {
  if (value === null && def.nullable) return null;
  const ok =
    def.type === 'TEXT'
      ? typeof value === 'string'
      : typeof value === 'number' && Number.isInteger(value);
  if (!ok) {
    const expected = def.type === 'TEXT' ? 'a text' : 'a whole number';
    throw new TypeError(`Column ${def.name} does not hold ${expected}`);
  }
  return value as SqlValue; // checked just above
}

/** Reads a result row of `SELECT *`, checking every cell's type. */
export function readRow<Tb extends TableDef>(tableDef: Tb, sql: SqlRow): RowOf<Tb> {
  const row: Record<string, SqlValue> = {};
  for (const def of tableDef.columns) row[def.field] = readCell(def, sql[def.name]);
  return row as RowOf<Tb>; // one checked field per column, as RowOf lists them
}

/** Each written column's field through its codec, one way or the other; a field without one is kept. */
function throughCodecs(
  tableDef: TableDef,
  fields: object,
  way: (codec: FieldCodec<unknown, unknown>, value: unknown) => unknown,
): Record<string, unknown> {
  const source = fields as Readonly<Record<string, unknown>>;
  const out: Record<string, unknown> = {};
  for (const def of tableDef.columns) {
    if (def.marker) continue;
    const value = source[def.field];
    out[def.field] = def.codec === null ? value : way(def.codec, value);
  }
  return out;
}

export function entityFromRow<Tb extends TableDef>(tableDef: Tb, row: RowOf<Tb>): EntityOf<Tb> {
  // Every written column through its own codec, as EntityOf lists them.
  return throughCodecs(tableDef, row, (codec, value) => codec.toEntity(value)) as EntityOf<Tb>;
}

export function insertFromEntity<Tb extends TableDef>(
  tableDef: Tb,
  entity: EntityOf<Tb>,
): InsertOf<Tb> {
  // The inverse of entityFromRow, column by column.
  return throughCodecs(tableDef, entity, (codec, field) => codec.toRow(field)) as InsertOf<Tb>;
}
