import { Listeners } from '../events/listeners';
import type { KeyValueStore } from './types';

/** The part of the Web Storage API the store uses. */
export type StorageLike = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

export const keyPrefix = 'lumeno:';

/** A stored value as decoded; one that is neither a JSON bool nor a JSON text is kept, unreadable. */
type Entry =
  | { readonly kind: 'boolean'; readonly value: boolean }
  | { readonly kind: 'string'; readonly value: string }
  | { readonly kind: 'unreadable' };

function decode(raw: string): Entry {
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'boolean') return { kind: 'boolean', value };
    if (typeof value === 'string') return { kind: 'string', value };
  } catch {
    // Not JSON: nothing this app wrote.
  }
  return { kind: 'unreadable' };
}

function mismatch(key: string, wanted: string, entry: Entry): TypeError {
  const found = entry.kind === 'unreadable' ? 'value this app cannot read' : entry.kind;
  return new TypeError(`The value under "${key}" is a ${found}, not a ${wanted}`);
}

/**
 * The web key-value store: our keys live in localStorage under "lumeno:", each value JSON so
 * a bool and a text stay apart. Everything is read once at load and answered from memory;
 * a write reaches localStorage before it resolves, and a refused write leaves the cache as it was.
 */
export class LocalStorageKeyValueStore implements KeyValueStore {
  private readonly changes = new Listeners<string>();

  private constructor(
    private readonly storage: StorageLike,
    private readonly cache: Map<string, Entry>,
  ) {}

  static async load(
    storage: StorageLike = globalThis.localStorage,
  ): Promise<LocalStorageKeyValueStore> {
    const ours: string[] = [];
    for (let i = 0; i < storage.length; i += 1) {
      const name = storage.key(i);
      if (name?.startsWith(keyPrefix)) ours.push(name);
    }
    const cache = new Map<string, Entry>();
    for (const name of ours) {
      const raw = storage.getItem(name);
      if (raw !== null) cache.set(name.slice(keyPrefix.length), decode(raw));
    }
    return new LocalStorageKeyValueStore(storage, cache);
  }

  getBool(key: string): boolean | null {
    const entry = this.cache.get(key);
    if (entry === undefined) return null;
    if (entry.kind !== 'boolean') throw mismatch(key, 'boolean', entry);
    return entry.value;
  }

  getString(key: string): string | null {
    const entry = this.cache.get(key);
    if (entry === undefined) return null;
    if (entry.kind !== 'string') throw mismatch(key, 'string', entry);
    return entry.value;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.storage.setItem(keyPrefix + key, JSON.stringify(value));
    this.cache.set(key, { kind: 'boolean', value });
    this.changes.emit(key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.storage.setItem(keyPrefix + key, JSON.stringify(value));
    this.cache.set(key, { kind: 'string', value });
    this.changes.emit(key);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(keyPrefix + key);
    this.cache.delete(key);
    this.changes.emit(key);
  }

  keys(): string[] {
    return [...this.cache.keys()];
  }

  onChange(listener: (key: string) => void): () => void {
    return this.changes.add(listener);
  }
}
