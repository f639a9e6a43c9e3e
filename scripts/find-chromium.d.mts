export const CHROMIUM_HELP: string;
export function findChromium(env?: NodeJS.ProcessEnv): string | null;
