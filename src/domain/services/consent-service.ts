/*
 * Answers whether a consent is in force and records changes to it. Reads fetch the latest record
 * of a type from the repository with nothing cached here, so a change counts from the next
 * question on. Callers supply the time stamps when granting or withdrawing, and `requireConsent`
 * turns a negative answer into an exception.
 */
import { ConsentStatus, ConsentType } from '../entities/codes';
import type { ConsentRepository } from '../repositories/consent-repository';

/** A grant counts only under exactly this version. */
export const currentConsentVersion = 'v2.0';

export class ConsentRequiredException extends Error {
  constructor(readonly type: ConsentType) {
    super(`${type.dbValue} not granted`);
    // Error's text form is then "ConsentRequiredException: local_storage not granted".
    this.name = 'ConsentRequiredException';
  }
}

/** The one place that decides whether a consent is in force; every question goes to the ledger. */
export class ConsentService {
  constructor(private readonly repository: ConsentRepository) {}

  async isGranted(type: ConsentType): Promise<boolean> {
    const latest = await this.repository.getLatestRecord(type);
    return (
      latest.status === ConsentStatus.granted && latest.consentVersion === currentConsentVersion
    );
  }

  async getAllStatuses(): Promise<Map<ConsentType, ConsentStatus>> {
    const statuses = new Map<ConsentType, ConsentStatus>();
    for (const type of ConsentType.values) {
      const latest = await this.repository.getLatestRecord(type);
      // Only a grant can fail this test: one under v1.0 is reported as not asked, while withdrawn
      // and not asked pass through whatever their version.
      const inForce =
        latest.status !== ConsentStatus.granted || latest.consentVersion === currentConsentVersion;
      statuses.set(type, inForce ? latest.status : ConsentStatus.notAsked);
    }
    return statuses;
  }

  grantConsent(type: ConsentType, nowUtc: string, todayDate: string): Promise<void> {
    return this.repository.recordConsent({
      type,
      granted: true,
      consentVersion: currentConsentVersion,
      changedAtUtc: nowUtc,
      grantedAt: todayDate,
    });
  }

  withdrawConsent(type: ConsentType, nowUtc: string): Promise<void> {
    return this.repository.recordConsent({
      type,
      granted: false,
      consentVersion: currentConsentVersion,
      changedAtUtc: nowUtc,
    });
  }

  /**
   * A failing repository rejects inside `isGranted`, so callers can tell a storage error from a
   * missing consent by the exception's class.
   */
  async requireConsent(type: ConsentType): Promise<void> {
    if (!(await this.isGranted(type))) throw new ConsentRequiredException(type);
  }
}
