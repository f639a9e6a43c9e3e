export interface DirectoryEntry {
  /** The last segment of the path. */
  readonly name: string;
  readonly path: string;
  readonly kind: 'file' | 'directory';
}

/** The app's own directories and the few file operations it needs. Paths are absolute, '/'-separated. */
export interface FileSystemPort {
  /** The app's own directory, shared with nothing: delete-all removes every file in it. */
  documentsDirectory(): Promise<string>;
  /** null where the platform has no temporary directory. */
  temporaryDirectory(): Promise<string | null>;
  /** Creates or truncates the file, writes UTF-8 without BOM and flushes before resolving. */
  writeTextFile(path: string, text: string): Promise<void>;
  readTextFile(path: string): Promise<string>;
  readFile(path: string): Promise<Uint8Array>;
  /** Direct entries only, not recursive. */
  listDirectory(path: string): Promise<DirectoryEntry[]>;
  deleteFile(path: string): Promise<void>;
}
