import type { AppStore } from '../../core/di/app-store';

/** What any store-handle can do: read an entry, refresh a refreshable one. */
export type RegistryHandle = Pick<AppStore, 'get' | 'set'>;
