/*
 * Adds consent rows and reads back the newest per type through whichever executor it is given, so
 * the same queries work on the client or inside a transaction.
 */
import type { SqlExecutor } from '../../sqlite/sql-types';
import { insertRow } from '../insert-map';
import type { ConsentRecordRow } from '../row-records';
import { readRow } from '../schema';
import { consentRecordsTable } from '../tables';

export class ConsentDao {
  constructor(private readonly db: SqlExecutor) {}

  /** The ledger's current row for the type: latest changed_at_utc, ties broken by consent_id. */
  async getLatestForType(consentType: string): Promise<ConsentRecordRow | undefined> {
    const row = await this.db.first(
      'SELECT * FROM consent_records WHERE consent_type = ? ORDER BY changed_at_utc DESC, consent_id DESC LIMIT 1',
      [consentType],
    );
    // Undefined means the type has no row at all, which also holds for each type after deleteAll.
    return row === undefined ? undefined : readRow(consentRecordsTable, row);
  }

  insertConsentRecord(row: ConsentRecordRow): Promise<void> {
    return insertRow(this.db, consentRecordsTable, row);
  }

  deleteAll(): Promise<number> {
    return this.db.run('DELETE FROM consent_records');
  }
}
