/*
 * Backs the storage interface with a map that tests can seed and inspect through `items`. Access
 * through the interface passes one check first, which throws while `refuse` is set; `items` itself
 * stays reachable.
 */
import type { StorageLike } from '../local-storage-start-hint';

/** A Storage-shaped map; `refuse` makes every access throw, as a browser that blocks web storage does. */
export class FakeWebStorage implements StorageLike {
  readonly items: Map<string, string>;
  refuse: Error | null = null;

  constructor(initial: Record<string, string> = {}) {
    this.items = new Map(Object.entries(initial));
  }

  get length(): number {
    this.check();
    return this.items.size;
  }

  key(index: number): string | null {
    this.check();
    // Indexes follow insertion order and shift after a removal, so collect names before removing
    // any.
    return [...this.items.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    this.check();
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.check();
    this.items.set(key, value);
  }

  removeItem(key: string): void {
    this.check();
    this.items.delete(key);
  }

  private check(): void {
    if (this.refuse !== null) throw this.refuse;
  }
}
