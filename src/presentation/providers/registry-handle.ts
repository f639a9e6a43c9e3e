import type { Getter, Setter } from 'jotai/vanilla';

/** What any store-handle can do: read an entry, refresh a refreshable one. */
export interface RegistryHandle {
  get: Getter;
  set: Setter;
}
