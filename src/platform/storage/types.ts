/** The browser's storage policy for the app's data. */
export interface StoragePort {
  /** Whether the browser keeps the data for sure; false where it cannot say. */
  persisted(): Promise<boolean>;
  /** Asks to keep the data; resolves to whether it now is. Never rejects. */
  persist(): Promise<boolean>;
  /** Bytes the app's origin uses, or null where the browser does not say. */
  usageBytes(): Promise<number | null>;
}
