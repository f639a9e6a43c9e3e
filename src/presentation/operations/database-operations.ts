import { retryDatabaseOpening as retry } from '../../core/di/database-availability';
import type { AppStore } from '../../core/di/create-app-store';

/** Tries again to open the database another tab held; resolves to whether it opened. */
export function retryDatabaseOpening(store: AppStore): Promise<boolean> {
  return retry(store);
}
