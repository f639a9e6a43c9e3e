import { dashRun, dashSegments, _SparklinePainter } from './sparkline-painter';
import { recordingContext } from './testing/canvas';

const W = 300;
const H = 72;
const colors = { muted: 'muted', deep: 'deep', page: 'page' };

function recordingCanvas() {
  const { context, calls } = recordingContext();
  return { canvas: context, calls };
}

describe('_SparklinePainter.toOffset', () => {
  it.each([
    {
      case: 'score 10 at the top edge',
      count: 5,
      point: { index: 2, score: 10 },
      at: { x: 150, y: 2 },
    },
    {
      case: 'score 0 at the bottom edge',
      count: 5,
      point: { index: 2, score: 0 },
      at: { x: 150, y: H - 2 },
    },
    {
      case: 'the oldest at the left edge',
      count: 5,
      point: { index: 0, score: 5 },
      at: { x: 2, y: 36 },
    },
    {
      case: 'the newest at the right edge',
      count: 5,
      point: { index: 4, score: 5 },
      at: { x: W - 2, y: 36 },
    },
    {
      case: 'a lone session at the left',
      count: 1,
      point: { index: 0, score: 5 },
      at: { x: 2, y: 36 },
    },
  ])('$case', ({ count, point, at }) => {
    expect(new _SparklinePainter([], [], count).toOffset(point, W, H)).toEqual(at);
  });
});

describe('dashSegments', () => {
  it('draws 4 on and 3 off from the start of each pair, the last dash cut at the end', () => {
    const dashes = dashSegments({ x: 0, y: 0 }, { x: 16, y: 0 });
    expect(dashes.map(([a, b]) => [a.x, b.x])).toEqual([
      [0, 4],
      [7, 11],
      [14, 16],
    ]);
  });

  it('follows the direction of a slanted pair and draws nothing for a pair on one spot', () => {
    const [first] = dashSegments({ x: 0, y: 0 }, { x: 30, y: 40 });
    expect(first?.[1].x).toBeCloseTo(2.4);
    expect(first?.[1].y).toBeCloseTo(3.2);
    expect(dashSegments({ x: 5, y: 5 }, { x: 5, y: 5 })).toEqual([]);
  });
});

describe('dashRun', () => {
  it('carries the 4-on, 3-off pattern over corners, where each pair would start afresh', () => {
    const along = [0, 2, 2, 4, 16].map((x) => ({ x, y: 0 }));
    expect(dashRun(along).map(([a, b]) => [a.x, b.x])).toEqual([
      [0, 2],
      [2, 4],
      [7, 11],
      [14, 16],
    ]);
  });
});

describe('_SparklinePainter.paint', () => {
  it('draws the after series solid with filled markers, the newest one larger', () => {
    const { canvas, calls } = recordingCanvas();
    const post = [
      { index: 0, score: 5 },
      { index: 1, score: 10 },
      { index: 2, score: 0 },
    ];
    new _SparklinePainter([{ index: 0, score: 5 }], post, 3).paint(canvas, W, H, colors);
    expect(calls).toEqual([
      'begin',
      'M2,36',
      'L150,2',
      `L${W - 2},${H - 2}`,
      'stroke deep 2 round',
      'begin',
      'arc2,36,r3',
      'fill deep',
      'begin',
      'arc150,2,r3',
      'fill deep',
      'begin',
      `arc${W - 2},${H - 2},r4`,
      'fill deep',
    ]);
  });

  it('draws the before series dashed in muted ink with hollow markers, and no after line for one point', () => {
    const { canvas, calls } = recordingCanvas();
    const pre = [
      { index: 0, score: 5 },
      { index: 1, score: 5 },
    ];
    new _SparklinePainter(pre, [{ index: 1, score: 2 }], 2).paint(canvas, 16 + 4, H, colors);
    // From x = 2 to x = 18: dashes at 0–4, 7–11, 14–16 along the 16 px between them.
    expect(calls).toEqual([
      'begin',
      'M2,36',
      'L6,36',
      'M9,36',
      'L13,36',
      'M16,36',
      'L18,36',
      'stroke muted 1.5 round',
      'begin',
      'arc2,36,r3',
      'fill page',
      'begin',
      'arc2,36,r3',
      'stroke muted 1.5 round',
      'begin',
      'arc18,36,r3',
      'fill page',
      'begin',
      'arc18,36,r3',
      'stroke muted 1.5 round',
    ]);
  });

  it('without markers draws the lines and marks only the newest point of each', () => {
    const { canvas, calls } = recordingCanvas();
    const points = [
      { index: 0, score: 5 },
      { index: 1, score: 5 },
      { index: 2, score: 5 },
    ];
    new _SparklinePainter(points, points, 3, false).paint(canvas, 12, H, colors);
    expect(calls.filter((call) => call.startsWith('arc'))).toEqual([
      'arc10,36,r3',
      'arc10,36,r3',
      'arc10,36,r4',
    ]);
    // 2 to 10 in one run of dashes: 2–6 and 9–10, not a dash from each of 2 and 6.
    expect(calls.slice(0, 6)).toEqual([
      'begin',
      'M2,36',
      'L6,36',
      'M9,36',
      'L10,36',
      'stroke muted 1.5 round',
    ]);
    expect(calls).toContain('stroke deep 2 round');
  });

  it('repaints only for other point lists, another count or markers on or off', () => {
    const pre = [{ index: 0, score: 1 }];
    const post = [{ index: 0, score: 2 }];
    const painter = new _SparklinePainter(pre, post, 1);
    expect(new _SparklinePainter(pre, post, 1).shouldRepaint(painter)).toBe(false);
    expect(new _SparklinePainter([...pre], post, 1).shouldRepaint(painter)).toBe(true);
    expect(new _SparklinePainter(pre, [...post], 1).shouldRepaint(painter)).toBe(true);
    expect(new _SparklinePainter(pre, post, 2).shouldRepaint(painter)).toBe(true);
    expect(new _SparklinePainter(pre, post, 1, false).shouldRepaint(painter)).toBe(true);
  });
});
