/**
 * A small persistent key-value store of bools and texts. Values are loaded once and
 * answered from memory; each write is durable when it resolves.
 */
export interface KeyValueStore {
  /**
   * Resolves once every stored value is in memory; a failed load is tried again by the next
   * call. Until then the getters answer only what start-up may know early (the first-launch
   * flag), and writes wait for it.
   */
  loaded(): Promise<void>;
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
