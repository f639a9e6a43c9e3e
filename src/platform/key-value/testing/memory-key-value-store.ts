import { Listeners } from '../../events/listeners';
import type { KeyValueStore } from '../types';

export type KeyValueWrite =
  | { readonly kind: 'setBool'; readonly key: string; readonly value: boolean }
  | { readonly kind: 'setString'; readonly key: string; readonly value: string }
  | { readonly kind: 'remove'; readonly key: string };

export interface MemoryKeyValueStoreOptions {
  /**
   * Runs before each write is taken. A rejection fails that write and leaves the store as it
   * was; a promise that has not settled yet holds the write, so a test can see what waits on it.
   */
  readonly beforeWrite?: (write: KeyValueWrite) => Promise<void> | void;
}

function typeMismatch(key: string, wanted: string, found: unknown): TypeError {
  return new TypeError(`The value under "${key}" is a ${typeof found}, not a ${wanted}`);
}

/** A key-value store held in memory, for tests: it can be told to fail reads or writes. */
export class MemoryKeyValueStore implements KeyValueStore {
  /** Every write the store has taken, in order. */
  readonly writes: KeyValueWrite[] = [];

  private readonly values: Map<string, unknown>;
  private readonly changes = new Listeners<string>();
  private readonly beforeWrite: MemoryKeyValueStoreOptions['beforeWrite'];
  private nextWriteError: Error | null = null;
  private writeError: Error | null = null;
  private readError: Error | null = null;

  /** `initial` may hold values of any type, to stand for what another build left behind. */
  constructor(
    initial: Readonly<Record<string, unknown>> = {},
    options: MemoryKeyValueStoreOptions = {},
  ) {
    this.values = new Map(Object.entries(initial));
    this.beforeWrite = options.beforeWrite;
  }

  /** The next write rejects with `error` and changes nothing; later writes work again. */
  failNextWrite(error: Error): void {
    this.nextWriteError = error;
  }

  /** While set, every write rejects with `error`; pass null to stop. */
  failWrites(error: Error | null): void {
    this.writeError = error;
  }

  /** While set, every read throws `error`; pass null to stop. */
  failReads(error: Error | null): void {
    this.readError = error;
  }

  /** Everything is in memory from the start. */
  loaded(): Promise<void> {
    return Promise.resolve();
  }

  getBool(key: string): boolean | null {
    const value = this.read(key);
    if (value === undefined) return null;
    if (typeof value !== 'boolean') throw typeMismatch(key, 'boolean', value);
    return value;
  }

  getString(key: string): string | null {
    const value = this.read(key);
    if (value === undefined) return null;
    if (typeof value !== 'string') throw typeMismatch(key, 'string', value);
    return value;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write({ kind: 'setBool', key, value });
  }

  setString(key: string, value: string): Promise<void> {
    return this.write({ kind: 'setString', key, value });
  }

  remove(key: string): Promise<void> {
    return this.write({ kind: 'remove', key });
  }

  keys(): string[] {
    if (this.readError !== null) throw this.readError;
    return [...this.values.keys()];
  }

  onChange(listener: (key: string) => void): () => void {
    return this.changes.add(listener);
  }

  private read(key: string): unknown {
    if (this.readError !== null) throw this.readError;
    return this.values.get(key);
  }

  private async write(write: KeyValueWrite): Promise<void> {
    const once = this.nextWriteError;
    this.nextWriteError = null;
    if (once !== null) throw once;
    if (this.writeError !== null) throw this.writeError;
    await this.beforeWrite?.(write);
    if (write.kind === 'remove') this.values.delete(write.key);
    else this.values.set(write.key, write.value);
    this.writes.push(write);
    this.changes.emit(write.key);
  }
}
