/**
 * Types the loader setup: ensureLoaders does its probing and installing through a LoaderSetupHost,
 * and returns Loaders or throws LoaderSetupError.
 */
export interface LoaderSetupHost {
  isRoot(): boolean;
  hasAptGet(): boolean;
  hasPasswordlessSudo(): boolean;
  /** Whether the command exits 0. */
  probe(command: string, args: readonly string[]): boolean;
  /** Runs a command, showing its output; yields its exit status. */
  run(argv: readonly string[]): number;
  log(line: string): void;
}

export interface Loaders {
  /**
   * Null when no candidate python3 could import pandas.
   */
  readonly python: string | null;
  readonly rscript: string | null;
}

export declare const LOADER_PACKAGES: readonly string[];
export declare const LOADERS_INSTALL_COMMAND: string;
export declare class LoaderSetupError extends Error {}
/**
 * Needs only probe, since looking for loaders installs nothing.
 */
export declare function findLoaders(host?: Pick<LoaderSetupHost, 'probe'>): Loaders;
export declare function missingLoaders(found: Loaders): string[];
export declare function loadersHelp(found: Loaders): string;
export declare function ensureLoaders(host?: LoaderSetupHost): Loaders;
