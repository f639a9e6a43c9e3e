import type { SqlExecutor } from '../../sqlite/sql-types';
import { buildInsert } from '../insert-map';
import { consentInsertMap, consentRowFromSql, type ConsentRecordRow } from '../row-records';
import { consentRecordsTable } from '../tables';

export class ConsentDao {
  constructor(private readonly db: SqlExecutor) {}

  /** The ledger's current row for the type: latest changed_at_utc, ties broken by consent_id. */
  async getLatestForType(consentType: string): Promise<ConsentRecordRow | undefined> {
    const row = await this.db.first(
      'SELECT * FROM consent_records WHERE consent_type = ? ORDER BY changed_at_utc DESC, consent_id DESC LIMIT 1',
      [consentType],
    );
    return row === undefined ? undefined : consentRowFromSql(row);
  }

  async insertConsentRecord(row: ConsentRecordRow): Promise<void> {
    const { sql, params } = buildInsert(consentRecordsTable, consentInsertMap(row));
    await this.db.run(sql, params);
  }

  deleteAll(): Promise<number> {
    return this.db.run('DELETE FROM consent_records');
  }
}
