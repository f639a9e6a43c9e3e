import type { DirectoryEntry, FileSystemPort } from '../types';
import { fileSystemError, joinPath, splitPath } from '../paths';

type Node = { readonly kind: 'file'; readonly bytes: Uint8Array } | { readonly kind: 'directory' };

type Operation = 'documentsDirectory' | 'write' | 'read' | 'list' | 'delete';

export interface MemoryFileSystemOptions {
  readonly documentsDirectory?: string;
  /** null (the default) behaves like the web, which has none. */
  readonly temporaryDirectory?: string | null;
}

function normalise(path: string): string {
  return `/${splitPath(path).join('/')}`;
}

function parentPath(path: string): string {
  const segments = splitPath(path);
  segments.pop();
  return `/${segments.join('/')}`;
}

/**
 * A file system held in memory for tests. Besides the port it lets a test lay out
 * directories and make chosen operations on chosen paths fail until `stopFailing`.
 */
export class MemoryFileSystem implements FileSystemPort {
  private readonly nodes = new Map<string, Node>([['/', { kind: 'directory' }]]);
  private readonly failures = new Map<string, Error>();
  private readonly documents: string;
  private readonly temporary: string | null;

  constructor(options: MemoryFileSystemOptions = {}) {
    this.documents = normalise(options.documentsDirectory ?? '/documents');
    this.temporary =
      options.temporaryDirectory === undefined || options.temporaryDirectory === null
        ? null
        : normalise(options.temporaryDirectory);
  }

  documentsDirectory(): Promise<string> {
    return this.attempt('documentsDirectory', '', () => {
      this.makeDirectory(this.documents);
      return this.documents;
    });
  }

  temporaryDirectory(): Promise<string | null> {
    if (this.temporary !== null) this.makeDirectory(this.temporary);
    return Promise.resolve(this.temporary);
  }

  writeTextFile(path: string, text: string): Promise<void> {
    return this.attempt('write', path, () => {
      const key = normalise(path);
      this.directory(parentPath(key));
      if (this.nodes.get(key)?.kind === 'directory') {
        throw fileSystemError('TypeMismatchError', `Is a directory: ${key}`);
      }
      this.nodes.set(key, { kind: 'file', bytes: new TextEncoder().encode(text) });
    });
  }

  async readTextFile(path: string): Promise<string> {
    return new TextDecoder().decode(await this.readFile(path));
  }

  readFile(path: string): Promise<Uint8Array> {
    return this.attempt('read', path, () => this.file(normalise(path)).bytes.slice());
  }

  listDirectory(path: string): Promise<DirectoryEntry[]> {
    return this.attempt('list', path, () => {
      const key = normalise(path);
      this.directory(key);
      const entries: DirectoryEntry[] = [];
      for (const [childPath, node] of this.nodes) {
        if (childPath === '/' || parentPath(childPath) !== key) continue;
        const name = childPath.slice(childPath.lastIndexOf('/') + 1);
        entries.push({ name, path: joinPath(path, name), kind: node.kind });
      }
      return entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    });
  }

  deleteFile(path: string): Promise<void> {
    return this.attempt('delete', path, () => {
      const key = normalise(path);
      this.file(key);
      this.nodes.delete(key);
    });
  }

  /** Creates the directory and any missing parents. */
  makeDirectory(path: string): void {
    let current = '';
    for (const segment of splitPath(path)) {
      current = `${current}/${segment}`;
      const node = this.nodes.get(current);
      if (node === undefined) this.nodes.set(current, { kind: 'directory' });
      else if (node.kind === 'file') {
        throw fileSystemError('TypeMismatchError', `Not a directory: ${current}`);
      }
    }
  }

  exists(path: string): boolean {
    return this.nodes.has(normalise(path));
  }

  /** Every path held, files and directories, sorted. */
  paths(): string[] {
    return [...this.nodes.keys()].filter((p) => p !== '/').sort();
  }

  failDocumentsDirectory(error: Error = new Error('Documents directory unavailable')): void {
    this.failures.set(this.failureKey('documentsDirectory', ''), error);
  }

  failWriting(path: string, error: Error = new Error(`Cannot write ${path}`)): void {
    this.failures.set(this.failureKey('write', path), error);
  }

  failListing(path: string, error: Error = new Error(`Cannot list ${path}`)): void {
    this.failures.set(this.failureKey('list', path), error);
  }

  failDeleting(path: string, error: Error = new Error(`Cannot delete ${path}`)): void {
    this.failures.set(this.failureKey('delete', path), error);
  }

  stopFailing(): void {
    this.failures.clear();
  }

  private failureKey(operation: Operation, path: string): string {
    return `${operation} ${path === '' ? '' : normalise(path)}`;
  }

  private attempt<T>(operation: Operation, path: string, body: () => T): Promise<T> {
    try {
      const failure = this.failures.get(this.failureKey(operation, path));
      if (failure !== undefined) throw failure;
      return Promise.resolve(body());
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }

  private directory(path: string): void {
    const node = this.nodes.get(path);
    if (node === undefined) throw fileSystemError('NotFoundError', `No such directory: ${path}`);
    if (node.kind !== 'directory') {
      throw fileSystemError('TypeMismatchError', `Not a directory: ${path}`);
    }
  }

  private file(path: string): Extract<Node, { kind: 'file' }> {
    const node = this.nodes.get(path);
    if (node === undefined) throw fileSystemError('NotFoundError', `No such file: ${path}`);
    if (node.kind !== 'file') throw fileSystemError('TypeMismatchError', `Is a directory: ${path}`);
    return node;
  }
}
