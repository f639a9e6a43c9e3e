// Replaced at build time (vite.config.ts `define`, and the test config alike).
declare const __LUMENO_VERSION__: string;
declare const __LUMENO_BUILD_TIME__: string;

/** Which build this is: package.json's version and the moment it was built (ISO, UTC). */
export const buildInfo = {
  version: __LUMENO_VERSION__,
  builtAt: __LUMENO_BUILD_TIME__,
} as const;
