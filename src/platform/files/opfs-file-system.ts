import type { DirectoryEntry, FileSystemPort } from './types';
import { joinPath, splitPath } from './paths';

/** Export files live here, at the root of the origin-private file system. */
const documentsName = 'documents';

// The DOM typings we compile against leave out the async iteration of directories.
type IterableDirectory = FileSystemDirectoryHandle & {
  values(): AsyncIterable<FileSystemHandle>;
};

/**
 * The app's files in the origin-private file system (OPFS). Paths are absolute within it,
 * so the documents directory is "/documents". The web has no temporary directory for us.
 */
export class OpfsFileSystem implements FileSystemPort {
  /**
   * The documents directory as its latest lookup found it. Each step from the root is a round
   * trip to the browser, a few milliseconds each and many more on a busy phone, so a write
   * into it (the export's, looked up while its text is made) starts from here instead.
   */
  private documents: Promise<FileSystemDirectoryHandle> | null = null;

  constructor(
    private readonly root: () => Promise<FileSystemDirectoryHandle> = () =>
      navigator.storage.getDirectory(),
  ) {}

  async documentsDirectory(): Promise<string> {
    const lookup = this.root().then((root) =>
      root.getDirectoryHandle(documentsName, { create: true }),
    );
    this.documents = lookup;
    try {
      await lookup;
    } catch (error) {
      if (this.documents === lookup) this.documents = null;
      throw error;
    }
    return `/${documentsName}`;
  }

  temporaryDirectory(): Promise<string | null> {
    return Promise.resolve(null);
  }

  async writeTextFile(path: string, text: string): Promise<void> {
    const { parent, name } = await this.parentOf(path);
    const handle = await parent.getFileHandle(name, { create: true });
    // A writable stream starts empty (truncating the file) and its close commits to disk.
    const writable = await handle.createWritable();
    try {
      await writable.write(text);
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
    await writable.close();
  }

  async readTextFile(path: string): Promise<string> {
    return (await this.fileAt(path)).text();
  }

  async readFile(path: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.fileAt(path)).arrayBuffer());
  }

  async listDirectory(path: string): Promise<DirectoryEntry[]> {
    const directory = (await this.directoryAt(splitPath(path))) as IterableDirectory;
    const entries: DirectoryEntry[] = [];
    for await (const handle of directory.values()) {
      entries.push({ name: handle.name, path: joinPath(path, handle.name), kind: handle.kind });
    }
    return entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  async deleteFile(path: string): Promise<void> {
    const { parent, name } = await this.parentOf(path);
    // Fails for a directory of that name, which removeEntry alone would delete.
    await parent.getFileHandle(name);
    await parent.removeEntry(name);
  }

  private async fileAt(path: string): Promise<File> {
    const { parent, name } = await this.parentOf(path);
    return (await parent.getFileHandle(name)).getFile();
  }

  private async parentOf(
    path: string,
  ): Promise<{ parent: FileSystemDirectoryHandle; name: string }> {
    const segments = splitPath(path);
    const name = segments.pop();
    if (name === undefined) throw new TypeError(`Not a file path: ${path}`);
    return { parent: await this.directoryAt(segments), name };
  }

  private async directoryAt(segments: readonly string[]): Promise<FileSystemDirectoryHandle> {
    if (this.documents !== null && segments.length === 1 && segments[0] === documentsName) {
      return this.documents;
    }
    let directory = await this.root();
    for (const segment of segments) directory = await directory.getDirectoryHandle(segment);
    return directory;
  }
}
