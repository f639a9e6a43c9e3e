import type { ESLint } from 'eslint';

type Allowed = (to: string, typeOnly: boolean) => boolean;

/** [files the rule applies to, paths they may not import, why, what is still allowed] */
export const layerRules: readonly (
  | readonly [readonly string[], readonly string[], string]
  | readonly [readonly string[], readonly string[], string, Allowed]
)[];
/** Why importing `toFile` from `fromFile` breaks the layers, or null when it does not. */
export function violation(fromFile: string, toFile: string, typeOnly?: boolean): string | null;
declare const plugin: ESLint.Plugin;
export default plugin;
