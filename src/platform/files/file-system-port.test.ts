import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { MemoryFileSystem } from './testing/memory-file-system';
import { NodeFileSystem } from './testing/node-file-system';
import type { FileSystemPort } from './types';

/** A port plus the one thing the port itself cannot do: make a sub-directory. */
interface Fixture {
  readonly fs: FileSystemPort;
  makeDirectory(path: string): Promise<void>;
}

const tempRoots: string[] = [];

afterAll(async () => {
  await Promise.all(tempRoots.map((r) => rm(r, { recursive: true, force: true })));
});

async function inMemory(): Promise<Fixture> {
  const fs = new MemoryFileSystem();
  return { fs, makeDirectory: async (p) => fs.makeDirectory(p) };
}

async function onDisk(): Promise<Fixture> {
  const root = await mkdtemp(join(tmpdir(), 'lumeno-fs-'));
  tempRoots.push(root);
  return {
    fs: new NodeFileSystem(root),
    makeDirectory: async (p) => {
      await mkdir(p);
    },
  };
}

// Every implementation of the port owes the same behaviour.
describe.each([
  ['in memory', inMemory],
  ['on disk', onDisk],
])('FileSystemPort %s', (_name, make) => {
  let fs: FileSystemPort;
  let fixture: Fixture;
  let docs: string;

  beforeEach(async () => {
    fixture = await make();
    fs = fixture.fs;
    docs = await fs.documentsDirectory();
  });

  it('starts with an empty documents directory that can be listed', async () => {
    expect(await fs.documentsDirectory()).toBe(docs);
    expect(await fs.listDirectory(docs)).toEqual([]);
  });

  it('writes UTF-8 without a byte-order mark and truncates on rewrite', async () => {
    const path = `${docs}/a.csv`;
    await fs.writeTextFile(path, 'một dòng rất dài\n'.repeat(10));
    await fs.writeTextFile(path, 'lo âu\n');
    expect(await fs.readTextFile(path)).toBe('lo âu\n');
    expect([...(await fs.readFile(path))]).toEqual([...new TextEncoder().encode('lo âu\n')]);
  });

  it('lists direct entries only, each with its kind and full path', async () => {
    await fs.writeTextFile(`${docs}/b.csv`, 'b');
    await fs.writeTextFile(`${docs}/a.txt`, 'a');
    await fixture.makeDirectory(`${docs}/sub`);
    await fs.writeTextFile(`${docs}/sub/inner.csv`, 'x');

    expect(await fs.listDirectory(docs)).toEqual([
      { name: 'a.txt', path: `${docs}/a.txt`, kind: 'file' },
      { name: 'b.csv', path: `${docs}/b.csv`, kind: 'file' },
      { name: 'sub', path: `${docs}/sub`, kind: 'directory' },
    ]);
  });

  it('deletes a file and nothing beside it', async () => {
    await fs.writeTextFile(`${docs}/keep.csv`, 'k');
    await fs.writeTextFile(`${docs}/drop.csv`, 'd');
    await fs.deleteFile(`${docs}/drop.csv`);
    expect((await fs.listDirectory(docs)).map((e) => e.name)).toEqual(['keep.csv']);
  });

  it('refuses to delete a directory through deleteFile', async () => {
    await fixture.makeDirectory(`${docs}/lumeno_export_x.csv`);
    await expect(fs.deleteFile(`${docs}/lumeno_export_x.csv`)).rejects.toThrow();
    expect(await fs.listDirectory(docs)).toHaveLength(1);
  });

  it.each([
    ['deleting a missing file', (f: FileSystemPort, d: string) => f.deleteFile(`${d}/no.csv`)],
    ['reading a missing file', (f: FileSystemPort, d: string) => f.readTextFile(`${d}/no.csv`)],
    ['listing a missing directory', (f: FileSystemPort, d: string) => f.listDirectory(`${d}/no`)],
    [
      'writing into a missing directory',
      (f: FileSystemPort, d: string) => f.writeTextFile(`${d}/no/a.csv`, 'x'),
    ],
  ])('rejects %s', async (_case, act) => {
    await expect(act(fs, docs)).rejects.toThrow();
  });
});

describe('MemoryFileSystem failures on demand', () => {
  it('fails listing only the directory named, with the error given', async () => {
    const fs = new MemoryFileSystem();
    const docs = await fs.documentsDirectory();
    fs.makeDirectory('/other');
    const locked = new Error('locked');
    fs.failListing(docs, locked);

    await expect(fs.listDirectory(docs)).rejects.toBe(locked);
    await expect(fs.listDirectory('/other')).resolves.toEqual([]);
    fs.stopFailing();
    await expect(fs.listDirectory(docs)).resolves.toEqual([]);
  });

  it('fails deleting one named file and leaves it in place while others go', async () => {
    const fs = new MemoryFileSystem();
    const docs = await fs.documentsDirectory();
    await fs.writeTextFile(`${docs}/a.csv`, 'a');
    await fs.writeTextFile(`${docs}/b.csv`, 'b');
    fs.failDeleting(`${docs}/a.csv`, new Error('busy'));

    await expect(fs.deleteFile(`${docs}/a.csv`)).rejects.toThrow('busy');
    await fs.deleteFile(`${docs}/b.csv`);
    expect(fs.paths()).toEqual(['/documents', '/documents/a.csv']);
  });

  it('can fail the documents lookup and a write', async () => {
    const fs = new MemoryFileSystem();
    fs.failWriting('/documents/out.csv');
    fs.failDocumentsDirectory();
    await expect(fs.documentsDirectory()).rejects.toThrow();
    fs.makeDirectory('/documents');
    await expect(fs.writeTextFile('/documents/out.csv', 'x')).rejects.toThrow();
    expect(fs.exists('/documents/out.csv')).toBe(false);
  });

  it('has no temporary directory unless given one', async () => {
    expect(await new MemoryFileSystem().temporaryDirectory()).toBeNull();
    const fs = new MemoryFileSystem({ temporaryDirectory: '/tmp' });
    expect(await fs.temporaryDirectory()).toBe('/tmp');
    expect(fs.exists('/tmp')).toBe(true);
  });

  it('refuses relative paths', async () => {
    await expect(new MemoryFileSystem().listDirectory('/documents/../x')).rejects.toThrow(
      TypeError,
    );
  });
});
