/** The part of the Web Storage API the hint uses. */
export type StorageLike = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

export const keyPrefix = 'lumeno:';
const firstLaunchKey = 'first_launch_complete';

/**
 * What start-up may know before the durable preferences answer: whether onboarding was done,
 * as last copied here. Web storage reaches the disk late (a kill can lose a write), so it is
 * never the only copy: the durable value settles it. It also hands over, once, the values an
 * older build kept here. Every access is best effort: a browser that refuses web storage
 * only loses the hint.
 */
export class LocalStorageStartHint {
  constructor(private readonly storage: () => StorageLike = () => globalThis.localStorage) {}

  /** The flag as last copied here, or null when there is none or it cannot be read. */
  firstLaunchComplete(): boolean | null {
    try {
      const raw = this.storage().getItem(keyPrefix + firstLaunchKey);
      return raw === null ? null : JSON.parse(raw) === true;
    } catch {
      return null;
    }
  }

  setFirstLaunchComplete(done: boolean): void {
    try {
      if (done) this.storage().setItem(keyPrefix + firstLaunchKey, 'true');
      else this.storage().removeItem(keyPrefix + firstLaunchKey);
    } catch {
      // Only the hint is lost; the next start settles from the durable copy.
    }
  }

  /** Every value an older build kept under our prefix, by key, as the JSON text it stored. */
  legacyValues(): Map<string, string> {
    const values = new Map<string, string>();
    try {
      const storage = this.storage();
      for (const name of this.ourNames(storage)) {
        const raw = storage.getItem(name);
        if (raw !== null) values.set(name.slice(keyPrefix.length), raw);
      }
    } catch {
      // Nothing readable to take over.
    }
    return values;
  }

  /** Removes those values, all but the hint itself. */
  removeLegacy(): void {
    try {
      const storage = this.storage();
      for (const name of this.ourNames(storage)) {
        if (name !== keyPrefix + firstLaunchKey) storage.removeItem(name);
      }
    } catch {
      // They stay; the durable copy has already taken them over and is not read from here again.
    }
  }

  private ourNames(storage: StorageLike): string[] {
    const names: string[] = [];
    for (let i = 0; i < storage.length; i += 1) {
      const name = storage.key(i);
      if (name?.startsWith(keyPrefix)) names.push(name);
    }
    return names;
  }
}
