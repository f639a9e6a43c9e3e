import { consentServiceProvider } from '../../core/di/app-providers';
import { platformPortsProvider } from '../../core/di/platform-ports';
import { DateTimeUtils } from '../../domain/services/date-time-utils';
import type { ConsentType } from '../../domain/entities/codes';
import type { RegistryHandle } from '../providers/registry-handle';

/** Records a grant for `type` now. */
export async function grantConsent(registry: RegistryHandle, type: ConsentType): Promise<void> {
  const service = await registry.get(consentServiceProvider);
  const clock = registry.get(platformPortsProvider).wallClock;
  await service.grantConsent(type, DateTimeUtils.nowUtc(clock), DateTimeUtils.todayDate(clock));
}

/** Appends a withdrawal for `type`. */
export async function withdrawConsent(registry: RegistryHandle, type: ConsentType): Promise<void> {
  const service = await registry.get(consentServiceProvider);
  await service.withdrawConsent(
    type,
    DateTimeUtils.nowUtc(registry.get(platformPortsProvider).wallClock),
  );
}

/** Whether `type` is granted now, read from the ledger rather than from a cached status. */
export async function isConsentGranted(
  registry: RegistryHandle,
  type: ConsentType,
): Promise<boolean> {
  return (await registry.get(consentServiceProvider)).isGranted(type);
}
