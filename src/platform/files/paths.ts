/** The segments of an absolute '/'-separated path; '.' and '..' are refused, not resolved. */
export function splitPath(path: string): string[] {
  if (!path.startsWith('/')) throw new TypeError(`Not an absolute path: ${path}`);
  const segments = path.split('/').filter((s) => s !== '');
  if (segments.some((s) => s === '.' || s === '..')) {
    throw new TypeError(`Relative segments are not allowed: ${path}`);
  }
  return segments;
}

export function joinPath(directory: string, name: string): string {
  return directory.endsWith('/') ? `${directory}${name}` : `${directory}/${name}`;
}

/** Errors named as the browser's file system names them, so callers see one vocabulary. */
export function fileSystemError(
  name: 'NotFoundError' | 'TypeMismatchError',
  message: string,
): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}
