/**
 * Runs `task` once the frame being prepared is on screen: a frame callback runs before its
 * frame is drawn, and a task queued from it runs after. Returns a cancel.
 */
function afterNextFrame(task: () => void): () => void {
  let cancelTask: () => void = () => undefined;
  const frame = requestAnimationFrame(() => {
    cancelTask = afterNextTask(task);
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelTask();
  };
}

/**
 * Drives `steps` after the next frame, a few milliseconds per task so that taps and frames
 * get through in between, then calls `done`. Returns a cancel.
 */
export function runInSlices(steps: Iterator<void>, done: () => void, sliceMs = 4): () => void {
  let cancelNext: () => void = () => undefined;
  const slice = () => {
    const end = performance.now() + sliceMs;
    while (performance.now() < end) {
      if (steps.next().done === true) {
        done();
        return;
      }
    }
    cancelNext = afterNextTask(slice);
  };
  cancelNext = afterNextFrame(slice);
  return () => cancelNext();
}

function afterNextTask(task: () => void): () => void {
  let cancelled = false;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    if (!cancelled) task();
  };
  channel.port2.postMessage(null);
  return () => {
    cancelled = true;
    channel.port1.close();
  };
}
