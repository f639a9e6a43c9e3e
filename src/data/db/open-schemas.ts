import { executorOnRawDb, type RawDb } from '../sqlite/raw-db-execute';
import type { SqlExecutor } from '../sqlite/sql-types';
import { createPreferencesTableSql } from './daos/preference-dao';
import { openAppSchema } from './migrations';

/** Both databases' schema steps on a fresh connection: the app's, then the preferences'. */
export async function openSchemas(db: SqlExecutor): Promise<void> {
  await openAppSchema(db);
  await db.run(createPreferencesTableSql);
}

/**
 * The same steps on the connection itself, as one task: sent one by one, each statement
 * waited for the page's thread, busy with the app's start, to send the next.
 */
export async function openSchemasOn(db: RawDb): Promise<string> {
  await openSchemas(executorOnRawDb(db));
  return '';
}
