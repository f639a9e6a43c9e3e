/** The documents-directory access the export and delete-all need. */
export interface DocumentFiles {
  /** The app's own directory: nothing but the app writes there, and delete-all empties it. */
  documentsDirectory(): Promise<string>;
  /** Creates or truncates, writes UTF-8 and flushes before resolving. */
  writeTextFile(path: string, text: string): Promise<void>;
  listDirectory(
    path: string,
  ): Promise<ReadonlyArray<{ name: string; path: string; kind: 'file' | 'directory' }>>;
  deleteFile(path: string): Promise<void>;
}
