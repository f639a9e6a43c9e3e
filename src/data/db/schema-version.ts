export const schemaVersion = 4;

/**
 * The file was stamped by a newer Lumeno. This build neither writes to it nor stamps it down:
 * either would damage what the newer version keeps there.
 */
export class DatabaseFromNewerVersionError extends Error {
  constructor(readonly storedVersion: number) {
    super(`The database is at version ${storedVersion}; this build knows up to ${schemaVersion}`);
    this.name = 'DatabaseFromNewerVersionError';
  }
}

export function isDatabaseFromNewerVersion(error: unknown): error is DatabaseFromNewerVersionError {
  return error instanceof Error && error.name === 'DatabaseFromNewerVersionError';
}

/** Fails with `DatabaseFromNewerVersionError` for a stored version above this build's. */
export function refuseNewerVersion(storedVersion: number): void {
  if (storedVersion > schemaVersion) throw new DatabaseFromNewerVersionError(storedVersion);
}
