import type { SqlClient } from '../../sqlite/sql-types';
import { PREFERENCES_SCHEMA } from '../../sqlite/worker-protocol';

const table = `${PREFERENCES_SCHEMA}.preferences`;

/** Created on every opening; the preferences' database holds nothing else. */
export const createPreferencesTableSql = `CREATE TABLE IF NOT EXISTS ${table} (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL) WITHOUT ROWID`;

/** Stamped once the values an older build kept in the browser's web storage were taken over. */
const legacyAdoptedVersion = 1;

export interface StoredPreferences {
  /** Each key's value as stored: its JSON text. */
  readonly values: ReadonlyMap<string, string>;
  readonly legacyAdopted: boolean;
}

/**
 * The preference rows. Each write is one transaction that is durable when it resolves, and
 * that reads its row back when COMMIT reports an error, since the change may be stored anyway.
 */
export class PreferenceDao {
  constructor(private readonly client: SqlClient) {}

  async readAll(): Promise<StoredPreferences> {
    const rows = await this.client.all<{ key: string; value: string }>(
      `SELECT key, value FROM ${table}`,
    );
    const version = await this.client.first<{ user_version: number }>(
      `PRAGMA ${PREFERENCES_SCHEMA}.user_version`,
    );
    return {
      values: new Map(rows.map((row) => [row.key, row.value])),
      legacyAdopted: (version?.user_version ?? 0) >= legacyAdoptedVersion,
    };
  }

  put(key: string, value: string): Promise<void> {
    return this.client.transaction(
      async (sql) => {
        await sql.run(`INSERT OR REPLACE INTO ${table} (key, value) VALUES (?, ?)`, [key, value]);
      },
      {
        landed: async (sql) =>
          (await sql.first<{ value: string }>(`SELECT value FROM ${table} WHERE key = ?`, [key]))
            ?.value === value,
      },
    );
  }

  remove(key: string): Promise<void> {
    return this.client.transaction(
      async (sql) => {
        await sql.run(`DELETE FROM ${table} WHERE key = ?`, [key]);
      },
      {
        landed: async (sql) =>
          (await sql.first(`SELECT 1 AS found FROM ${table} WHERE key = ?`, [key])) === undefined,
      },
    );
  }

  /** Stores the values not stored yet and marks the take-over done, in one transaction. */
  adoptLegacy(values: ReadonlyMap<string, string>): Promise<void> {
    return this.client.transaction(
      async (sql) => {
        for (const [key, value] of values) {
          await sql.run(`INSERT OR IGNORE INTO ${table} (key, value) VALUES (?, ?)`, [key, value]);
        }
        await sql.run(`PRAGMA ${PREFERENCES_SCHEMA}.user_version = ${legacyAdoptedVersion}`);
      },
      {
        landed: async (sql) =>
          ((await sql.first<{ user_version: number }>(`PRAGMA ${PREFERENCES_SCHEMA}.user_version`))
            ?.user_version ?? 0) >= legacyAdoptedVersion,
      },
    );
  }
}
