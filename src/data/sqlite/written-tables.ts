import type { SqlChange, SqlRow, SqlValue } from './sql-types';

// Every statement of the app is written by us, so its first words name the table it writes.
const writeStatement =
  /^\s*(?:INSERT(?:\s+OR\s+\w+)?\s+INTO|REPLACE\s+INTO|UPDATE(?:\s+OR\s+\w+)?|DELETE\s+FROM)\s+(?:"([^"]+)"|`([^`]+)`|\[([^\]]+)\]|([A-Za-z_]\w*))/i;

/** The table a data-changing statement writes, or null for reads, pragmas and transaction control. */
export function tableWrittenBy(sql: string): string | null {
  const match = writeStatement.exec(sql);
  if (match === null) return null;
  return match[1] ?? match[2] ?? match[3] ?? match[4] ?? null;
}

/** Tables whose rows go with a parent's (ON DELETE CASCADE), keyed by the parent. */
export type Cascades = Readonly<Record<string, readonly string[]>>;

/** Adds to `into` the table `sql` writes and every table its rows cascade to. */
export function collectWrittenTables(sql: string, cascades: Cascades, into: Set<string>): void {
  const table = tableWrittenBy(sql);
  if (table === null) return;
  const pending = [table];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    if (into.has(next)) continue;
    into.add(next);
    pending.push(...(cascades[next] ?? []));
  }
}

/** `INSERT INTO t (a, b) VALUES (?, ?)` and nothing more: no OR clause, no upsert, no SELECT. */
const plainInsert =
  /^\s*INSERT\s+INTO\s+(?:"[^"]+"|[A-Za-z_]\w*)\s*\(([^)]*)\)\s*VALUES\s*\(([\s?,]*)\)\s*;?\s*$/i;

/** The one new row a plain INSERT adds, keyed by column name; null for any other statement. */
export function rowInsertedBy(sql: string, params: readonly SqlValue[]): SqlRow | null {
  const match = plainInsert.exec(sql);
  if (match === null) return null;
  const columns = (match[1] ?? '').split(',').map((c) => c.trim().replace(/^"(.*)"$/, '$1'));
  const marks = (match[2] ?? '').split(',').map((m) => m.trim());
  if (marks.length !== columns.length || params.length !== columns.length) return null;
  if (marks.some((m) => m !== '?')) return null;
  const row: SqlRow = {};
  columns.forEach((column, i) => (row[column] = params[i] ?? null));
  return row;
}

export interface SentStatement {
  readonly sql: string;
  readonly params: readonly SqlValue[];
}

/** What committed `statements` changed; null when they wrote nothing. */
export function changeMadeBy(
  statements: readonly SentStatement[],
  cascades: Cascades,
): SqlChange | null {
  const tables = new Set<string>();
  const otherwise = new Set<string>();
  const inserted = new Map<string, SqlRow[]>();
  for (const { sql, params } of statements) {
    const table = tableWrittenBy(sql);
    if (table === null) continue;
    collectWrittenTables(sql, cascades, tables);
    const row = rowInsertedBy(sql, params);
    if (row === null) collectWrittenTables(sql, cascades, otherwise);
    else if (inserted.has(table)) inserted.get(table)?.push(row);
    else inserted.set(table, [row]);
  }
  if (tables.size === 0) return null;
  for (const table of otherwise) inserted.delete(table);
  return { tables, inserted };
}
