import type { ESLint } from 'eslint';

/** [files the rule applies to, paths they may not import, why, paths allowed all the same] */
export const layerRules: readonly (
  | readonly [readonly string[], readonly string[], string]
  | readonly [readonly string[], readonly string[], string, readonly string[]]
)[];
/** Why importing `toFile` from `fromFile` breaks the layers, or null when it does not. */
export function violation(fromFile: string, toFile: string): string | null;
declare const plugin: ESLint.Plugin;
export default plugin;
