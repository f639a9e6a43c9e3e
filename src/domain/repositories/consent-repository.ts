import type { ConsentType } from '../entities/codes';
import type { LatestConsent } from '../entities/consent-record';

export interface RecordConsentArgs {
  readonly type: ConsentType;
  readonly granted: boolean;
  readonly consentVersion: string;
  readonly changedAtUtc: string;
  readonly grantedAt?: string;
}

export interface ConsentRepository {
  /** (null, notAsked) when the type has no ledger row. */
  getLatestRecord(type: ConsentType): Promise<LatestConsent>;
  /** Appends one ledger row. */
  recordConsent(args: RecordConsentArgs): Promise<void>;
  deleteAll(): Promise<void>;
}
