/** The documents-directory access the export and delete-all need. */
export interface DocumentFiles {
  documentsDirectory(): Promise<string>;
  /** Creates or truncates, writes UTF-8 and flushes before resolving. */
  writeTextFile(path: string, text: string): Promise<void>;
  listDirectory(
    path: string,
  ): Promise<ReadonlyArray<{ name: string; path: string; kind: 'file' | 'directory' }>>;
  deleteFile(path: string): Promise<void>;
}
