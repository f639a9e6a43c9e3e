import type { SqlExecutor } from '../sqlite/sql-types';

/** What the opened file holds, for the app information: kept out of the schema's own chunk. */
export interface StoredFacts {
  readonly schemaVersion: number;
  readonly sessionCount: number;
}

export async function readStoredFacts(db: SqlExecutor): Promise<StoredFacts> {
  const version = await db.first<{ user_version: number }>('PRAGMA user_version');
  const count = await db.first<{ n: number }>('SELECT COUNT(*) AS n FROM intervention_sessions');
  return { schemaVersion: version?.user_version ?? 0, sessionCount: count?.n ?? 0 };
}
