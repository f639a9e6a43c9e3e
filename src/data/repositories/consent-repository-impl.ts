import { ConsentStatus, type ConsentType } from '../../domain/entities/codes';
import type { LatestConsent } from '../../domain/entities/consent-record';
import type {
  ConsentRepository,
  RecordConsentArgs,
} from '../../domain/repositories/consent-repository';
import { DateTimeUtils } from '../../domain/services/date-time-utils';
import type { UuidGenerator } from '../../platform/uuid/types';
import type { AppDatabase } from '../db/app-database';
import { consentRecordsTable } from '../db/tables';
import { consentRowOf } from './entity-mapping';

/** The append-only consent ledger: a grant or a withdrawal adds a row; the latest row is the state. */
export class ConsentRepositoryImpl implements ConsentRepository {
  constructor(
    private readonly db: AppDatabase,
    private readonly uuid: UuidGenerator,
  ) {}

  async getLatestRecord(type: ConsentType): Promise<LatestConsent> {
    const row = await this.db.consentDao.getLatestForType(type.dbValue);
    if (row === undefined) return { consentVersion: null, status: ConsentStatus.notAsked };
    return {
      consentVersion: row.consentVersion,
      status: row.granted === 1 ? ConsentStatus.granted : ConsentStatus.withdrawn,
    };
  }

  /**
   * The row's stamp is at least one microsecond after the type's latest row, read in the same
   * transaction: a clock set back must not hide a withdrawal behind an earlier grant.
   */
  async recordConsent(args: RecordConsentArgs): Promise<void> {
    const consentId = this.uuid.v4();
    await this.db.insertOnce(consentRecordsTable, consentId, async (tx) => {
      const latest = await tx.consentDao.getLatestForType(args.type.dbValue);
      const changedAtUtc = DateTimeUtils.stampAfter(
        args.changedAtUtc,
        latest?.changedAtUtc ?? null,
      );
      await tx.consentDao.insertConsentRecord(consentRowOf(consentId, { ...args, changedAtUtc }));
    });
  }

  async deleteAll(): Promise<void> {
    await this.db.consentDao.deleteAll();
  }
}
