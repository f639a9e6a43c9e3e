// The floor page: one worker of the bench's own, timed from this page as the app's worker is
// timed from the app's. The clock is the one kept before the browser suite's fake timers.
import type { Timed } from './floor-api';
import type { FloorApi, FloorCommand, FloorReply } from './floor-api';

const now = window.lumenoBenchRealTime?.now ?? (() => performance.now());
const worker = new Worker(new URL('./floor-worker.ts', import.meta.url), { type: 'module' });
const waiting = new Map<number, (reply: FloorReply) => void>();
let nextId = 1;

worker.addEventListener('message', (event: MessageEvent<FloorReply>) => {
  waiting.get(event.data.id)?.(event.data);
  waiting.delete(event.data.id);
});

function send(request: FloorCommand): Promise<string | number> {
  const id = nextId++;
  return new Promise((resolve, reject) => {
    waiting.set(id, (reply) => {
      if (reply.ok) resolve(reply.value);
      else reject(new Error(reply.message));
    });
    worker.postMessage({ ...request, id });
  });
}

/** Times the round trip; the rows are counted afterwards, outside the timing. */
async function timed(request: FloorCommand): Promise<Timed> {
  const start = now();
  const text = await send(request);
  const ms = now() - start;
  if (typeof text !== 'string') throw new TypeError('The floor worker sent no text');
  return { ms, size: (JSON.parse(text) as unknown[]).length };
}

const floor: FloorApi = {
  async seed(from, to, newest) {
    return Number(await send({ kind: 'seed', from, to, newest }));
  },
  timeRead: () => timed({ kind: 'read' }),
  timeSave: () => timed({ kind: 'save' }),
  timeExport: (bytes) => timed({ kind: 'export', bytes }),
};

window.floor = floor;
const status = document.getElementById('status');
// The worker must have opened its database before the first timing.
void send({ kind: 'read' }).then(
  () => {
    if (status !== null) status.textContent = 'ready';
  },
  (error: unknown) => {
    if (status !== null) status.textContent = `failed: ${String(error)}`;
  },
);
