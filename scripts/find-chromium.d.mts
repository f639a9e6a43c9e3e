/**
 * Types the Chromium lookup, null when none is usable, and its help.
 */
export const INSTALL_COMMAND: string;
export const CHROMIUM_HELP: string;
export function findChromium(env?: NodeJS.ProcessEnv): string | null;
export function chromiumHelp(env?: NodeJS.ProcessEnv): string;
