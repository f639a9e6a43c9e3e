import { ConsentStatus, type ConsentType } from '../../domain/entities/codes';
import type { LatestConsent } from '../../domain/entities/consent-record';
import type {
  ConsentRepository,
  RecordConsentArgs,
} from '../../domain/repositories/consent-repository';
import type { UuidGenerator } from '../../platform/uuid/types';
import type { AppDatabase } from '../db/app-database';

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

  async recordConsent(args: RecordConsentArgs): Promise<void> {
    const { type, granted, consentVersion, changedAtUtc } = args;
    await this.db.consentDao.insertConsentRecord({
      consentId: this.uuid.v4(),
      consentType: type.dbValue,
      granted: granted ? 1 : 0,
      grantedAt: granted ? (args.grantedAt ?? null) : null,
      // The UTC date of the withdrawal, as the timestamp carries it.
      withdrawnAt: granted ? null : changedAtUtc.slice(0, 10),
      consentVersion,
      changedAtUtc,
    });
  }

  async deleteAll(): Promise<void> {
    await this.db.consentDao.deleteAll();
  }
}
