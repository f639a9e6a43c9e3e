import { ConsentStatus, type ConsentType } from '../../domain/entities/codes';
import type { LatestConsent } from '../../domain/entities/consent-record';
import type {
  ConsentRepository,
  RecordConsentArgs,
} from '../../domain/repositories/consent-repository';
import type { UuidGenerator } from '../../platform/uuid/types';
import type { AppDatabase } from '../db/app-database';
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

  async recordConsent(args: RecordConsentArgs): Promise<void> {
    await this.db.consentDao.insertConsentRecord(consentRowOf(this.uuid.v4(), args));
  }

  async deleteAll(): Promise<void> {
    await this.db.consentDao.deleteAll();
  }
}
