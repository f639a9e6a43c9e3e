import type { Plugin } from 'vite';

export function afterWholeBuild(name: string, run: (outDir: string) => Promise<unknown>): Plugin;
