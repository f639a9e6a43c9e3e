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
 * Draws the before scores as a dashed line with hollow markers and the after scores as a
 * solid line with filled ones, the newest larger; 0 to 10 fills the height whatever the data.
 */
export class _SparklinePainter {
  constructor(
    readonly prePoints: readonly SeriesPoint[],
    readonly postPoints: readonly SeriesPoint[],
    readonly sessionCount: number,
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
      old.sessionCount !== this.sessionCount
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
      for (let i = 1; i < offsets.length; i++) {
        for (const [a, b] of dashSegments(offsets[i - 1] as Offset, offsets[i] as Offset)) {
          canvas.moveTo(a.x, a.y);
          canvas.lineTo(b.x, b.y);
        }
      }
      canvas.stroke();
      for (const o of offsets) {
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
