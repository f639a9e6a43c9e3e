// Where a run may write, checked before anything is read: never over an input, never over an
// existing file without --force, never two outputs on one path. Each file is written beside its
// place under a temporary name and renamed when complete, so a failed run leaves no half file.
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import {
  closeSync,
  existsSync,
  fsyncSync,
  mkdirSync,
  openSync,
  realpathSync,
  renameSync,
  rmSync,
  statSync,
  writeSync,
} from 'node:fs';
import { basename, dirname, extname, join, resolve } from 'node:path';
import process from 'node:process';

/** An error whose message is the one line the researcher sees. */
export class OutputError extends Error {}

/** The run's manifest: beside its first output, named after it. */
export function manifestPathFor(path) {
  const name = basename(path);
  const ext = extname(name);
  return join(dirname(path), `${ext === '' ? name : name.slice(0, -ext.length)}.manifest.json`);
}

function identity(path) {
  try {
    const s = statSync(path);
    return { real: realpathSync(path), dev: s.dev, ino: s.ino, directory: s.isDirectory() };
  } catch {
    return null;
  }
}

/**
 * @param {readonly { option: string, path: string }[]} outputs
 * @param {readonly string[]} inputs
 * @param {boolean} force
 * @returns {string | null} what is wrong, in one line
 */
export function checkOutputs(outputs, inputs, force) {
  const seen = new Map();
  const sources = inputs.map((path) => ({ path, resolved: resolve(path), id: identity(path) }));
  for (const { option, path } of outputs) {
    const resolved = resolve(path);
    const other = seen.get(resolved);
    if (other !== undefined) return `${option} và ${other} cùng chỉ tới ${path}.`;
    seen.set(resolved, option);
    const id = identity(path);
    const input = sources.find(
      (s) =>
        s.resolved === resolved ||
        (id !== null &&
          s.id !== null &&
          (s.id.real === id.real || (s.id.dev === id.dev && s.id.ino === id.ino))),
    );
    if (input !== undefined)
      return `${option} ${path} là một tệp đầu vào; không ghi đè lên tệp đầu vào.`;
    if (id?.directory) return `${option} ${path} là một thư mục, cần tên tệp.`;
    if (id !== null && !force) return `${option} ${path} đã có; thêm --force để ghi đè.`;
    let parent = dirname(resolved);
    while (!existsSync(parent)) parent = dirname(parent);
    if (!statSync(parent).isDirectory()) return `${option} ${path}: ${parent} không phải thư mục.`;
  }
  return null;
}

/**
 * Writes the pieces to the path through a temporary file, making missing folders; yields the
 * file's size and SHA-256 and whether a folder was made.
 * @param {string} path
 * @param {Iterable<string>} chunks
 */
export function writeOutput(path, chunks) {
  const folder = dirname(resolve(path));
  const made = !existsSync(folder);
  const temporary = join(folder, `.${basename(path)}.${process.pid}.tmp`);
  const hash = createHash('sha256');
  let size = 0;
  let fd = null;
  /** @type {string | undefined} */
  let madeFrom;
  try {
    if (made) madeFrom = mkdirSync(folder, { recursive: true });
    fd = openSync(temporary, 'w');
    for (const chunk of chunks) {
      const bytes = Buffer.from(chunk, 'utf8');
      hash.update(bytes);
      size += bytes.length;
      for (let at = 0; at < bytes.length;) at += writeSync(fd, bytes, at);
    }
    fsyncSync(fd);
    closeSync(fd);
    fd = null;
    renameSync(temporary, path);
  } catch (error) {
    if (fd !== null) closeSync(fd);
    // Whatever this write made goes again: the temporary file, the folders it created.
    for (const path of [temporary, madeFrom]) {
      try {
        if (path !== undefined) rmSync(path, { recursive: true, force: true });
      } catch {
        // Nothing was made there.
      }
    }
    const code = error instanceof Error && 'code' in error ? String(error.code) : String(error);
    throw new OutputError(`Không ghi được ${path} (${code}).`);
  }
  return { path, size, sha256: hash.digest('hex'), madeFolder: made ? folder : null };
}

export function sha256Of(bytes) {
  return createHash('sha256').update(bytes).digest('hex');
}
