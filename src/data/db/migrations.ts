import type { SqlExecutor } from '../sqlite/sql-types';
import { refuseNewerVersion, schemaVersion } from './schema-version';
import {
  addColumnSql,
  allTables,
  createTableSql,
  indexStatements,
  interventionSessionsTable,
  sessionNoUniqueIndexSql,
} from './tables';

async function storedVersion(db: SqlExecutor): Promise<number> {
  const row = await db.first<{ user_version: number }>('PRAGMA user_version');
  return row?.user_version ?? 0;
}

/** Numbers the rows still at 0 by (created_date, created_at_utc, session_id); numbered rows keep theirs. */
export const numberUnnumberedSessionsSql =
  '            UPDATE intervention_sessions\n            SET session_no = (\n              SELECT COUNT(*) + 1\n              FROM intervention_sessions AS t2\n              WHERE t2.created_date < intervention_sessions.created_date\n                 OR (t2.created_date = intervention_sessions.created_date\n                     AND t2.created_at_utc < intervention_sessions.created_at_utc)\n                 OR (t2.created_date = intervention_sessions.created_date\n                     AND t2.created_at_utc = intervention_sessions.created_at_utc\n                     AND t2.session_id < intervention_sessions.session_id)\n            )\n            WHERE session_no = 0\n          ';

/** Renumbers every row 1..N by the same order, so the unique index can be created. */
export const renumberAllSessionsSql =
  '            UPDATE intervention_sessions\n            SET session_no = (\n              SELECT COUNT(*) + 1\n              FROM intervention_sessions AS t2\n              WHERE t2.created_date < intervention_sessions.created_date\n                 OR (t2.created_date = intervention_sessions.created_date\n                     AND t2.created_at_utc < intervention_sessions.created_at_utc)\n                 OR (t2.created_date = intervention_sessions.created_date\n                     AND t2.created_at_utc = intervention_sessions.created_at_utc\n                     AND t2.session_id < intervention_sessions.session_id)\n            )\n          ';

/** Every statement that turns an empty file into a database of the current version. */
export const creationStatements: readonly string[] = [
  ...allTables.map(createTableSql),
  ...indexStatements,
];

/** The upgrade statements for a database stored at `version` (1..3), in order. */
export function upgradeStatements(version: number): string[] {
  const steps: string[] = [];
  if (version < 2) steps.push(addColumnSql(interventionSessionsTable, 'session_no'));
  if (version < 3) steps.push(numberUnnumberedSessionsSql);
  if (version < 4) steps.push(renumberAllSessionsSql, sessionNoUniqueIndexSql);
  return steps;
}

/**
 * Opens the schema on a fresh connection: create or upgrade, then the per-connection pragmas.
 * Creation/upgrade and the version stamp form one transaction, so a failure part way (a full disk)
 * leaves the file as it was and the next opening tries the same steps again. A file from a
 * newer version is refused before the transaction takes its write lock.
 */
export async function openAppSchema(db: SqlExecutor): Promise<void> {
  const seen = await storedVersion(db);
  refuseNewerVersion(seen);
  // A current file has nothing to create or upgrade: its opening takes no write lock.
  if (seen !== schemaVersion) await createOrUpgrade(db);
  // Both pragmas are per connection and do nothing inside a transaction.
  await db.run('PRAGMA foreign_keys = ON');
  // Deleted thought-record texts must not linger in free pages.
  await db.run('PRAGMA secure_delete = ON');
}

async function createOrUpgrade(db: SqlExecutor): Promise<void> {
  await db.run('BEGIN IMMEDIATE');
  try {
    const stored = await storedVersion(db);
    // Another connection may have upgraded the file since the first look.
    refuseNewerVersion(stored);
    const steps =
      stored === 0 ? creationStatements : stored < schemaVersion ? upgradeStatements(stored) : [];
    for (const sql of steps) await db.run(sql);
    if (stored !== schemaVersion) await db.run(`PRAGMA user_version = ${schemaVersion}`);
    await db.run('COMMIT TRANSACTION');
  } catch (error) {
    await db.run('ROLLBACK TRANSACTION').catch(() => undefined);
    throw error;
  }
}
