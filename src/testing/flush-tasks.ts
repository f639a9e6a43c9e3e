/** Resolves after one macrotask, so every promise chain and timer already due has run. */
export const flushTasks = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
