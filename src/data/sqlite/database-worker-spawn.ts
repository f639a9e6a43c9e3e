import type { WorkerReply, WorkerRequest } from './worker-protocol';

/**
 * The database worker, possibly started by the page before the app's own code has run, with
 * its opening already asked for: the worker's script, the engine and the file then open
 * beside the app's start instead of after it.
 */
export interface DatabaseWorker {
  readonly worker: Worker;
  /** The answer to the opening the page sent at once, or null when none was sent. */
  readonly opening: Promise<WorkerReply> | null;
}

/**
 * How long an opening waits for another holder of the database to let go before it fails
 * as in use elsewhere. Covers a reload, whose old page may still be shutting its worker down.
 */
export const DEFAULT_LOCK_WAIT_MS = 1500;

/** Below the ids the endpoint gives its requests, which start at 1. */
const EARLY_OPENING_ID = 0;

let started: (DatabaseWorker & { readonly lockWaitMs: number }) | null = null;
/** Once the app has asked for a worker, a second one would only fight it for the lock. */
let taken = false;

function spawnDatabaseWorker(): Worker {
  return new Worker(new URL('./sqlite-worker.ts', import.meta.url), {
    type: 'module',
    name: 'lumeno-sqlite',
  });
}

/** Starts the worker and its opening now, for the app's first opening to take over. */
export function startDatabaseWorkerEarly(lockWaitMs = DEFAULT_LOCK_WAIT_MS): void {
  if (started !== null || taken) return;
  const worker = spawnDatabaseWorker();
  // Kept from the start: the answer may come before the app listens.
  const opening = new Promise<WorkerReply>((resolve) => {
    const hear = (event: MessageEvent<WorkerReply>) => {
      if (event.data.id !== EARLY_OPENING_ID) return;
      worker.removeEventListener('message', hear);
      resolve(event.data);
    };
    worker.addEventListener('message', hear);
  });
  // Failed before the app took it (its script did not load): the app then starts a new one.
  worker.addEventListener('error', () => {
    if (started?.worker !== worker) return;
    started = null;
    worker.terminate();
  });
  const request: WorkerRequest = { id: EARLY_OPENING_ID, kind: 'open', lockWaitMs };
  worker.postMessage(request);
  started = { worker, opening, lockWaitMs };
}

/**
 * The worker started early, once, if its opening waits as long as asked; otherwise a new
 * worker that has been asked nothing.
 */
export function takeDatabaseWorker(lockWaitMs: number): DatabaseWorker {
  const early = started;
  started = null;
  taken = true;
  if (early !== null && early.lockWaitMs === lockWaitMs) return early;
  early?.worker.terminate();
  return { worker: spawnDatabaseWorker(), opening: null };
}
