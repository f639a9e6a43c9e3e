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
