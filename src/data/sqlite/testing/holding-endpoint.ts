import type { SqlEndpointFactory } from '../sql-types';
import { inMemoryEndpointFactory } from './in-process-endpoint';

/**
 * The in-memory engine, where each run of `sql` waits until `release()`, as a long read in the
 * worker holds every statement sent after it.
 */
export function holdingStatement(sql: string): {
  readonly factory: SqlEndpointFactory;
  readonly held: () => number;
  readonly release: () => void;
} {
  const open = inMemoryEndpointFactory();
  let held = 0;
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  return {
    held: () => held,
    release: () => release(),
    factory: async () => {
      const endpoint = await open();
      return {
        async execute(text, params) {
          if (text === sql) {
            held += 1;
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
