import { mkdir, readFile, readdir, unlink, writeFile } from 'node:fs/promises';
import type { DirectoryEntry, FileSystemPort } from '../types';
import { joinPath } from '../paths';

/**
 * The port over a real folder on disk, for tests that want real file-system behaviour.
 * Paths are ordinary absolute paths under `root`; "documents" and "tmp" are made on demand.
 */
export class NodeFileSystem implements FileSystemPort {
  constructor(private readonly root: string) {}

  async documentsDirectory(): Promise<string> {
    return this.ensure('documents');
  }

  async temporaryDirectory(): Promise<string | null> {
    return this.ensure('tmp');
  }

  async writeTextFile(path: string, text: string): Promise<void> {
    await writeFile(path, text, { encoding: 'utf8', flush: true });
  }

  async readTextFile(path: string): Promise<string> {
    return readFile(path, 'utf8');
  }

  async readFile(path: string): Promise<Uint8Array> {
    return new Uint8Array(await readFile(path));
  }

  /** Regular files and directories only; links, sockets and the like are not ours. */
  async listDirectory(path: string): Promise<DirectoryEntry[]> {
    const dirents = await readdir(path, { withFileTypes: true });
    return dirents
      .filter((d) => d.isFile() || d.isDirectory())
      .map((d): DirectoryEntry => ({
        name: d.name,
        path: joinPath(path, d.name),
        kind: d.isDirectory() ? 'directory' : 'file',
      }))
      .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  async deleteFile(path: string): Promise<void> {
    await unlink(path);
  }

  private async ensure(name: string): Promise<string> {
    const path = joinPath(this.root, name);
    await mkdir(path, { recursive: true });
    return path;
  }
}
