import type { Page } from 'playwright-core';

/** What the app keeps in the origin's storage, read from inside the page. */
export class StoredData {
  constructor(readonly page: Page) {}

  /** Names in the origin-private file system's /documents; null when it does not exist. */
  documents(): Promise<string[] | null> {
    return this.page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      let documents: FileSystemDirectoryHandle;
      try {
        documents = await root.getDirectoryHandle('documents');
      } catch {
        return null;
      }
      const names: string[] = [];
      // The DOM typings we compile against leave out the async iteration of directories.
      const entries = (documents as unknown as { keys(): AsyncIterable<string> }).keys();
      for await (const name of entries) names.push(name);
      return names.sort();
    });
  }

  readDocument(name: string): Promise<string> {
    return this.page.evaluate(async (name) => {
      const root = await navigator.storage.getDirectory();
      const documents = await root.getDirectoryHandle('documents');
      return (await (await documents.getFileHandle(name)).getFile()).text();
    }, name);
  }

  /** The app's own localStorage keys. */
  lumenoKeys(): Promise<string[]> {
    return this.page.evaluate(() =>
      Object.keys(localStorage)
        .filter((key) => key.startsWith('lumeno:'))
        .sort(),
    );
  }

  /** Today as the app stores dates: the page's local YYYY-MM-DD. */
  localDate(): Promise<string> {
    return this.page.evaluate(() => {
      const now = new Date();
      const pad = (n: number) => String(n).padStart(2, '0');
      return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
    });
  }
}
