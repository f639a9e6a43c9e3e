/*
 * Pins down who receives a value and when: the listeners are chosen at the moment of sending, the
 * call itself comes in a later microtask, and a cancelled listener is skipped even then. Each case
 * collects values in arrays and awaits `flushTasks` before judging what arrived.
 */
import { BroadcastStream } from './broadcast-stream';
import { flushTasks } from '../../testing/flush-tasks';

describe('BroadcastStream', () => {
  it('delivers after the sending call, in order, to every listener of the moment', async () => {
    const stream = new BroadcastStream<number>();
    const a: number[] = [];
    const b: number[] = [];
    stream.listen((v) => a.push(v));
    stream.add(1);
    stream.listen((v) => b.push(v));
    stream.add(2);
    // Still empty because queued microtasks cannot run until this function awaits.
    expect(a).toEqual([]);
    await flushTasks();
    expect(a).toEqual([1, 2]);
    expect(b).toEqual([2]);
  });

  it('delivers nothing to a cancelled listener, not even what was already sent', async () => {
    const stream = new BroadcastStream<number>();
    const got: number[] = [];
    const subscription = stream.listen((v) => got.push(v));
    stream.add(1);
    subscription.cancel();
    stream.add(2);
    await flushTasks();
    expect(got).toEqual([]);
  });

  it('lets values sent before close arrive, and drops everything after', async () => {
    const stream = new BroadcastStream<number>();
    const got: number[] = [];
    stream.listen((v) => got.push(v));
    stream.add(1);
    stream.close();
    stream.add(2);
    const late: number[] = [];
    // Listening after close still returns a subscription, but the listener is not registered.
    stream.listen((v) => late.push(v));
    stream.add(3);
    await flushTasks();
    expect(got).toEqual([1]);
    expect(late).toEqual([]);
    expect(stream.isClosed).toBe(true);
  });

  it('keeps delivering to the others when one listener throws', async () => {
    const stream = new BroadcastStream<number>();
    const got: number[] = [];
    const thrown: unknown[] = [];
    const onError = (e: unknown) => thrown.push(e);
    // An error thrown in a microtask has no caller to catch it and surfaces as this process event,
    // so the handler collects it here.
    process.on('uncaughtException', onError);
    try {
      stream.listen(() => {
        throw new Error('listener failed');
      });
      stream.listen((v) => got.push(v));
      stream.add(1);
      stream.add(2);
      await flushTasks();
    } finally {
      process.off('uncaughtException', onError);
    }
    expect(got).toEqual([1, 2]);
    // The failing listener stays registered and throws once for each of the two values.
    expect(thrown).toHaveLength(2);
  });
});
