import type { createStore } from 'jotai/vanilla';

/** The one registry of a run. */
export type AppStore = ReturnType<typeof createStore>;
