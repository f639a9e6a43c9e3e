import type { Plugin } from 'vite';

export const HEADERS_FILE: string;
export const NGINX_FILE: string;
export const CADDY_FILE: string;

/** The header files for a build whose page declares `policy`, by file name. */
export function hostConfigs(
  policy: string | null,
  files: readonly string[],
): Record<string, string>;
export function builtFiles(dir: string): Promise<string[]>;
export function writeHostConfigs(dir: string): Promise<Record<string, string>>;
export function hostConfig(): Plugin;
