/**
 * A small persistent key-value store of bools and texts. Values are loaded once and
 * answered from memory; each write goes through to storage before it resolves.
 */
export interface KeyValueStore {
  /** The bool under `key`, or null when missing; throws when a value of another type is stored. */
  getBool(key: string): boolean | null;
  /** The text under `key`, or null when missing; throws when a value of another type is stored. */
  getString(key: string): string | null;
  setBool(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** A copy of the keys currently stored. */
  keys(): string[];
  /** Hears the key of each write once it has been stored; a failed write announces nothing. */
  onChange(listener: (key: string) => void): () => void;
}

/** Obtains the store once it has loaded every stored value. */
export type KeyValueStoreLoader = () => Promise<KeyValueStore>;
