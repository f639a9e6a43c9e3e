import type { SparklineCanvas } from '../sparkline-painter';

/** A 2D context that records what the painter asks of it, with the style in force at each stroke or fill. */
export function recordingContext(): {
  readonly context: SparklineCanvas;
  readonly calls: string[];
} {
  const calls: string[] = [];
  const context = {
    strokeStyle: '',
    fillStyle: '',
    lineWidth: 0,
    lineCap: 'butt',
    lineJoin: 'miter',
    beginPath: () => calls.push('begin'),
    moveTo: (x: number, y: number) => calls.push(`M${x},${y}`),
    lineTo: (x: number, y: number) => calls.push(`L${x},${y}`),
    arc: (x: number, y: number, r: number) => calls.push(`arc${x},${y},r${r}`),
    stroke: () =>
      calls.push(`stroke ${context.strokeStyle} ${context.lineWidth} ${context.lineCap}`),
    fill: () => calls.push(`fill ${context.fillStyle}`),
    clearRect: () => calls.push('clear'),
    // The shown canvas takes the finished picture in one copy.
    drawImage: () => calls.push('copy'),
    setTransform: () => undefined,
  } satisfies Partial<Record<keyof SparklineCanvas | 'drawImage', unknown>>;
  return { context: context as unknown as SparklineCanvas, calls };
}

/**
 * What jsdom lacks for the list: a resize observer. Each element observed is reported once,
 * `rowHeight` tall, as a laid-out page would report it; the list's rows take their heights
 * from it.
 */
export function installResizeObserver(rowHeight = 80): void {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly report: (entries: readonly object[]) => void) {}
      observe(target: Element) {
        const size = { blockSize: rowHeight, inlineSize: 300 };
        queueMicrotask(() => this.report([{ target, borderBoxSize: [size] }]));
      }
      unobserve() {}
      disconnect() {}
    },
  );
}

/**
 * What jsdom lacks for the sparkline: a laid-out width, resize and resolution observers, and
 * a 2D context. The context records the painter's calls, so a test can read what was drawn.
 */
export function installCanvasRecorder(width = 300): { readonly calls: string[] } {
  const { context, calls } = recordingContext();

  installResizeObserver();
  vi.stubGlobal('matchMedia', () => ({
    matches: true,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  }));
  vi.spyOn(HTMLCanvasElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
    context as unknown as CanvasRenderingContext2D,
  );
  return { calls };
}
