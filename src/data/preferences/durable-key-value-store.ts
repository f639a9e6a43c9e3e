import { Listeners } from '../../platform/events/listeners';
import type { LocalStorageStartHint } from '../../platform/key-value/local-storage-start-hint';
import type { KeyValueStore } from '../../platform/key-value/types';
import type { StoredPreferences } from '../db/daos/preference-dao';

/** Where the values are kept: the preferences' rows of the current database. */
export interface PreferenceRows {
  readAll(): Promise<StoredPreferences>;
  adoptLegacy(values: ReadonlyMap<string, string>): Promise<void>;
  put(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The start-up hint's side of the store. */
export type StartHint = Pick<
  LocalStorageStartHint,
  'firstLaunchComplete' | 'setFirstLaunchComplete' | 'legacyValues' | 'removeLegacy'
>;

const firstLaunchKey = 'first_launch_complete';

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

const sameEntry = (a: Entry | undefined, b: Entry | undefined): boolean =>
  a?.kind === b?.kind &&
  (a === undefined || a.kind === 'unreadable' || a.value === (b as typeof a).value);

/**
 * The preferences, kept in the database's worker as durably as the sessions: a write resolves
 * once it is committed. Everything is read once, then answered from memory. Before that read
 * has answered, only the first-launch flag is known, from the start-up hint, so the first
 * frame needs no worker; the read then settles it and keeps the hint in step.
 */
export class DurableKeyValueStore implements KeyValueStore {
  private readonly changes = new Listeners<string>();
  private cache = new Map<string, Entry>();
  private loading: Promise<void> | null = null;
  private isLoaded = false;

  constructor(
    private readonly hint: StartHint,
    private readonly rows: () => Promise<PreferenceRows>,
  ) {
    const done = hint.firstLaunchComplete();
    if (done !== null) this.cache.set(firstLaunchKey, { kind: 'boolean', value: done });
  }

  loaded(): Promise<void> {
    if (this.isLoaded) return Promise.resolve();
    this.loading ??= this.load().catch((error: unknown) => {
      this.loading = null;
      throw error;
    });
    return this.loading;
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

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, { kind: 'boolean', value });
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, { kind: 'string', value });
  }

  remove(key: string): Promise<void> {
    return this.write(key, null);
  }

  keys(): string[] {
    return [...this.cache.keys()];
  }

  onChange(listener: (key: string) => void): () => void {
    return this.changes.add(listener);
  }

  private async load(): Promise<void> {
    const rows = await this.rows();
    const stored = await rows.readAll();
    let values = stored.values;
    if (!stored.legacyAdopted) {
      const legacy = this.hint.legacyValues();
      await rows.adoptLegacy(legacy);
      values = new Map([...legacy, ...values]);
      this.hint.removeLegacy();
    }
    const before = this.cache;
    this.cache = new Map([...values].map(([key, raw]) => [key, decode(raw)]));
    this.isLoaded = true;
    this.copyHint();
    for (const key of new Set([...before.keys(), ...this.cache.keys()])) {
      if (!sameEntry(before.get(key), this.cache.get(key))) this.changes.emit(key);
    }
  }

  private async write(key: string, entry: Exclude<Entry, { kind: 'unreadable' }> | null) {
    await this.loaded();
    const rows = await this.rows();
    if (entry === null) await rows.remove(key);
    else await rows.put(key, JSON.stringify(entry.value));
    if (entry === null) this.cache.delete(key);
    else this.cache.set(key, entry);
    if (key === firstLaunchKey) this.copyHint();
    this.changes.emit(key);
  }

  private copyHint(): void {
    const entry = this.cache.get(firstLaunchKey);
    this.hint.setFirstLaunchComplete(entry?.kind === 'boolean' && entry.value);
  }
}
