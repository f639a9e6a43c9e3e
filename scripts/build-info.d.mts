export function buildInfoDefines(now?: Date): {
  __LUMENO_VERSION__: string;
  __LUMENO_BUILD_TIME__: string;
};
