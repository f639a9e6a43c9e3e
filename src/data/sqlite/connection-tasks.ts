import type { RawDb } from './raw-db-execute';
import type { ConnectionTask } from './sql-types';

/** Each task's code comes on its first use: the worker starts without it. */
const tasks: Readonly<Record<ConnectionTask, () => Promise<(db: RawDb) => string>>> = {
  'export-csv': async () => (await import('../db/export-csv')).exportCsvOn,
};

export async function runConnectionTask(db: RawDb, task: ConnectionTask): Promise<string> {
  const load = tasks[task] as (typeof tasks)[ConnectionTask] | undefined;
  if (load === undefined) throw new TypeError(`No such connection task: ${String(task)}`);
  return (await load())(db);
}
