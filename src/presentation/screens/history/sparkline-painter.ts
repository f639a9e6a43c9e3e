import type { SeriesPoint } from './anxiety-series';

export interface Offset {
  readonly x: number;
  readonly y: number;
}

/** The few canvas calls the sparkline makes, so a test can record them. */
export type SparklineCanvas = Pick<
  CanvasRenderingContext2D,
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'arc'
  | 'stroke'
  | 'fill'
  | 'clearRect'
  | 'setTransform'
  | 'strokeStyle'
  | 'fillStyle'
  | 'lineWidth'
  | 'lineCap'
  | 'lineJoin'
>;

export interface SparklineColors {
  readonly muted: string;
  readonly deep: string;
  readonly page: string;
}

const DASH = 4;
const DASH_PERIOD = 7;
const MARKER_RADIUS = 3;
const NEWEST_RADIUS = 4;

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** The dashes between two points: 4 px on, 3 px off, starting afresh at `from`. */
export function dashSegments(from: Offset, to: Offset): [Offset, Offset][] {
  const length = Math.hypot(to.x - from.x, to.y - from.y);
  if (length === 0) return [];
  const ux = (to.x - from.x) / length;
  const uy = (to.y - from.y) / length;
  const dashes: [Offset, Offset][] = [];
  for (let a = 0; a < length; a += DASH_PERIOD) {
    const b = Math.min(a + DASH, length);
    dashes.push([
      { x: from.x + ux * a, y: from.y + uy * a },
      { x: from.x + ux * b, y: from.y + uy * b },
    ]);
  }
  return dashes;
}

/**
 * The dashes along a whole polyline, the pattern carried over its corners: points closer
 * than a dash would each start a dash afresh and run into one solid line.
 */
export function dashRun(offsets: readonly Offset[]): [Offset, Offset][] {
  const dashes: [Offset, Offset][] = [];
  let phase = 0;
  for (let i = 1; i < offsets.length; i++) {
    const from = offsets[i - 1] as Offset;
    const to = offsets[i] as Offset;
    const length = Math.hypot(to.x - from.x, to.y - from.y);
    if (length === 0) continue;
    const ux = (to.x - from.x) / length;
    const uy = (to.y - from.y) / length;
    for (let a = -phase; a < length; a += DASH_PERIOD) {
      const start = Math.max(a, 0);
      const end = Math.min(a + DASH, length);
      if (start < end) {
        dashes.push([
          { x: from.x + ux * start, y: from.y + uy * start },
          { x: from.x + ux * end, y: from.y + uy * end },
        ]);
      }
    }
    phase = (phase + length) % DASH_PERIOD;
  }
  return dashes;
}

/**
 * Draws the before scores as a dashed line with hollow markers and the after scores as a
 * solid line with filled ones, the newest larger; 0 to 10 fills the height whatever the data.
 * Without markers only the newest point of each line is marked.
 */
export class _SparklinePainter {
  constructor(
    readonly prePoints: readonly SeriesPoint[],
    readonly postPoints: readonly SeriesPoint[],
    readonly sessionCount: number,
    /** Off when the points stand too close for markers to read apart: the lines alone. */
    readonly markers = true,
  ) {}

  toOffset(point: SeriesPoint, width: number, height: number): Offset {
    const m = this.sessionCount < 2 ? 1 : this.sessionCount - 1;
    return {
      x: clamp((point.index / m) * width, 2, width - 2),
      y: clamp(height - (point.score / 10) * height, 2, height - 2),
    };
  }

  /** Another painter over the same lists and count draws the same picture. */
  shouldRepaint(old: _SparklinePainter): boolean {
    return (
      old.prePoints !== this.prePoints ||
      old.postPoints !== this.postPoints ||
      old.sessionCount !== this.sessionCount ||
      old.markers !== this.markers
    );
  }

  paint(canvas: SparklineCanvas, width: number, height: number, colors: SparklineColors): void {
    const steps = this.paintSteps(canvas, width, height, colors);
    while (!steps.next().done);
  }

  /**
   * The same drawing, pausing after every `markersPerStep` markers, so that thousands of
   * points can be drawn a few milliseconds at a time.
   */
  *paintSteps(
    canvas: SparklineCanvas,
    width: number,
    height: number,
    colors: SparklineColors,
    markersPerStep = 256,
  ): Generator<void, void, undefined> {
    const at = (p: SeriesPoint) => this.toOffset(p, width, height);
    let drawn = 0;
    const pauseDue = () => {
      drawn += 1;
      return drawn % markersPerStep === 0;
    };

    if (this.prePoints.length >= 2) {
      const offsets = this.prePoints.map(at);
      canvas.strokeStyle = colors.muted;
      canvas.lineWidth = 1.5;
      canvas.lineCap = 'round';
      canvas.beginPath();
      if (this.markers) {
        for (let i = 1; i < offsets.length; i++) {
          for (const [a, b] of dashSegments(offsets[i - 1] as Offset, offsets[i] as Offset)) {
            canvas.moveTo(a.x, a.y);
            canvas.lineTo(b.x, b.y);
          }
        }
      } else {
        for (const [a, b] of dashRun(offsets)) {
          canvas.moveTo(a.x, a.y);
          canvas.lineTo(b.x, b.y);
        }
      }
      canvas.stroke();
      for (const o of this.markers ? offsets : offsets.slice(-1)) {
        canvas.fillStyle = colors.page;
        canvas.beginPath();
        canvas.arc(o.x, o.y, MARKER_RADIUS, 0, 2 * Math.PI);
        canvas.fill();
        canvas.beginPath();
        canvas.arc(o.x, o.y, MARKER_RADIUS, 0, 2 * Math.PI);
        canvas.stroke();
        if (pauseDue()) yield;
      }
    }

    if (this.postPoints.length >= 2) {
      const offsets = this.postPoints.map(at);
      canvas.strokeStyle = colors.deep;
      canvas.fillStyle = colors.deep;
      canvas.lineWidth = 2;
      canvas.lineCap = 'round';
      canvas.lineJoin = 'round';
      canvas.beginPath();
      offsets.forEach((o, i) => (i === 0 ? canvas.moveTo(o.x, o.y) : canvas.lineTo(o.x, o.y)));
      canvas.stroke();
      for (const [i, o] of offsets.entries()) {
        if (!this.markers && i < offsets.length - 1) continue;
        canvas.beginPath();
        canvas.arc(
          o.x,
          o.y,
          i === offsets.length - 1 ? NEWEST_RADIUS : MARKER_RADIUS,
          0,
          2 * Math.PI,
        );
        canvas.fill();
        if (pauseDue()) yield;
      }
    }
  }
}
