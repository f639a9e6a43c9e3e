import { firstLaunchProvider } from '../core/di/app-providers';
import type { AppStore } from '../core/di/app-store';
import { platformPortsProvider } from '../core/di/platform-ports';
import { preferenceKeys } from '../domain/repositories/preferences-repository';
import { appRouterProvider, startLocation } from './app-router';

/**
 * Once the durable preferences have answered, moves to the start screen they call for when
 * the hint the first frame was chosen from was stale: a kill had taken a write to web
 * storage with it. That is the rare case, and it lasts as long as the database takes to open.
 * Resolves to whether it moved; a read that fails leaves the hint's choice.
 */
export async function settleStartLocation(store: AppStore): Promise<boolean> {
  const preferences = store.get(platformPortsProvider).keyValue;
  try {
    await preferences.loaded();
  } catch {
    return false;
  }
  const firstLaunch = preferences.getBool(preferenceKeys.firstLaunchComplete) !== true;
  if (firstLaunch === store.get(firstLaunchProvider)) return false;
  await store.get(appRouterProvider).navigate(startLocation(firstLaunch), { replace: true });
  return true;
}
