import type { StoragePort } from './types';

/** `navigator.storage`; every answer falls back quietly where the browser lacks it. */
export class WebStorage implements StoragePort {
  constructor(private readonly nav: Navigator = navigator) {}

  private get manager(): Partial<StorageManager> | undefined {
    return (this.nav as Partial<Navigator>).storage;
  }

  async persisted(): Promise<boolean> {
    try {
      return (await this.manager?.persisted?.()) ?? false;
    } catch {
      return false;
    }
  }

  async persist(): Promise<boolean> {
    try {
      if (await this.persisted()) return true;
      return (await this.manager?.persist?.()) ?? false;
    } catch {
      return false;
    }
  }

  async usageBytes(): Promise<number | null> {
    try {
      return (await this.manager?.estimate?.())?.usage ?? null;
    } catch {
      return null;
    }
  }
}
