import type { SqlEndpointFactory } from '../sql-types';
import { inMemoryEndpointFactory } from './in-process-endpoint';

/**
 * The in-memory engine, where each run of `sql` waits until `release()`, as a long read in the
 * worker holds every statement sent after it. `runs()` counts them, released or not.
 */
export function holdingStatement(sql: string): {
  readonly factory: SqlEndpointFactory;
  readonly runs: () => number;
  readonly release: () => void;
} {
  const open = inMemoryEndpointFactory();
  let runs = 0;
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  return {
    runs: () => runs,
    release: () => release(),
    factory: async () => {
      const endpoint = await open();
      return {
        async execute(text, params) {
          if (text === sql) {
            runs += 1;
            await released;
          }
          return endpoint.execute(text, params);
        },
        runTask: (task) => endpoint.runTask(task),
        close: () => endpoint.close(),
      };
    },
  };
}
