import type { RawDb } from './raw-db-execute';
import type { ConnectionTask } from './sql-types';

/** Each task's code comes after the worker has started: its start does not wait for it. */
const tasks: Readonly<
  Record<ConnectionTask, () => Promise<(db: RawDb) => string | Promise<string>>>
> = {
  'export-csv': async () => (await import('../db/export-csv')).exportCsvOn,
  'open-schemas': async () => (await import('../db/open-schemas')).openSchemasOn,
};

export async function runConnectionTask(db: RawDb, task: ConnectionTask): Promise<string> {
  const load = tasks[task] as (typeof tasks)[ConnectionTask] | undefined;
  if (load === undefined) throw new TypeError(`No such connection task: ${String(task)}`);
  return (await load())(db);
}

/**
 * Fetches every task's code while the engine loads, off the main thread: a task's first run
 * (the opening's schema steps, the export tapped in a hurry) would otherwise wait for it. A
 * failed fetch is asked again by that run.
 */
export function preloadConnectionTasks(): void {
  for (const load of Object.values(tasks)) load().catch(() => undefined);
}
