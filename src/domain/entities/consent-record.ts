import type { ConsentStatus } from './codes';

/** The current answer of the ledger for one consent type. */
export interface LatestConsent {
  readonly consentVersion: string | null;
  readonly status: ConsentStatus;
}
