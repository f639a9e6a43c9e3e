import type { StoragePort } from '../types';

/** A storage policy that tests set: whether it is kept, what a request answers, the usage. */
export class FakeStorage implements StoragePort {
  persistRequests = 0;

  constructor(
    public isPersisted = true,
    public grantsOnRequest = false,
    public usage: number | null = 1_500_000,
  ) {}

  persisted(): Promise<boolean> {
    return Promise.resolve(this.isPersisted);
  }

  persist(): Promise<boolean> {
    this.persistRequests += 1;
    if (this.grantsOnRequest) this.isPersisted = true;
    return Promise.resolve(this.isPersisted);
  }

  usageBytes(): Promise<number | null> {
    return Promise.resolve(this.usage);
  }
}
