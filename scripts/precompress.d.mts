import type { Plugin } from 'vite';

export interface PrecompressedSizes {
  readonly file: string;
  readonly raw: number;
  /** Bytes of name.br, or null where brotli saved nothing and no copy was written. */
  readonly br: number | null;
  /** Bytes of name.gz, or null where gzip saved nothing and no copy was written. */
  readonly gz: number | null;
}

export function precompressFolder(dir: string): Promise<PrecompressedSizes[]>;
export function precompress(): Plugin;
