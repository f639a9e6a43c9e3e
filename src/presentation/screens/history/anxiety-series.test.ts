import { InterventionType } from '../../../domain/entities/codes';
import {
  _AnxietySeries,
  historyItems,
  showsChart,
  trendChange,
  trendDataLine,
} from './anxiety-series';
import { aSession } from './testing/sessions';

/** Sessions newest first, as the store gives them, from [pre, post] pairs oldest first. */
function sessionsFromOldest(scores: [number | null, number | null][]) {
  return scores
    .map(([pre, post]) => aSession({ preAnxietyScore: pre, postAnxietyScore: post }))
    .reverse();
}

describe('_AnxietySeries.from', () => {
  it('places each scored session by age and leaves gaps where one score is missing', () => {
    const series = _AnxietySeries.from(
      sessionsFromOldest([
        [7, 4],
        [null, null],
        [6, null],
        [null, 3],
      ]),
    );
    expect(series.sessionCount).toBe(3);
    expect(series.prePoints).toEqual([
      { index: 0, score: 7 },
      { index: 1, score: 6 },
    ]);
    expect(series.postPoints).toEqual([
      { index: 0, score: 4 },
      { index: 2, score: 3 },
    ]);
  });

  it.each([
    { case: 'one session with both scores', scores: [[7, 4]], chart: false },
    {
      case: 'two before scores only',
      scores: [
        [5, null],
        [6, null],
      ],
      chart: true,
    },
    {
      case: 'two after scores only',
      scores: [
        [null, 5],
        [null, 2],
      ],
      chart: true,
    },
    {
      case: 'one of each on two sessions',
      scores: [
        [5, null],
        [null, 2],
      ],
      chart: false,
    },
  ] as { case: string; scores: [number | null, number | null][]; chart: boolean }[])(
    'shows the chart for $case: $chart',
    ({ scores, chart }) => {
      expect(showsChart(_AnxietySeries.from(sessionsFromOldest(scores)))).toBe(chart);
    },
  );
});

describe('trendChange', () => {
  it.each([
    {
      scores: [
        [8, 6],
        [7, 3],
      ],
      text: 'Giảm 3 điểm so với lần đầu',
      tone: 'fell',
    },
    {
      scores: [
        [8, 4],
        [2, 4],
      ],
      text: 'Không đổi so với lần đầu',
      tone: 'same',
    },
    {
      scores: [
        [1, 2],
        [9, 5],
      ],
      text: 'Tăng 3 điểm so với lần đầu',
      tone: 'rose',
    },
    {
      scores: [
        [6, null],
        [8, 1],
        [4, null],
      ],
      text: 'Giảm 2 điểm so với lần đầu (điểm trước bài tập)',
      tone: 'fell',
    },
    {
      scores: [
        [3, null],
        [3, null],
      ],
      text: 'Không đổi so với lần đầu (điểm trước bài tập)',
      tone: 'same',
    },
    {
      scores: [
        [3, null],
        [5, null],
      ],
      text: 'Tăng 2 điểm so với lần đầu (điểm trước bài tập)',
      tone: 'rose',
    },
  ] as { scores: [number | null, number | null][]; text: string; tone: string }[])(
    'reads $text',
    ({ scores, text, tone }) => {
      expect(trendChange(_AnxietySeries.from(sessionsFromOldest(scores)))).toEqual({ text, tone });
    },
  );
});

describe('historyItems', () => {
  it('puts sessions of one day under one header in store order, newest day first', () => {
    const later = aSession({ createdDate: '2025-03-07', createdAtUtc: '2025-03-07T09:00:00Z' });
    const earlier = aSession({ createdDate: '2025-03-07', createdAtUtc: '2025-03-07T08:00:00Z' });
    const dayBefore = aSession({ createdDate: '2025-03-06' });
    // A stored order that is not by date proves the days are sorted, not taken as they come.
    const items = historyItems([dayBefore, later, earlier], true);
    expect(
      items.map((item) =>
        item.kind === 'card'
          ? item.session.sessionId
          : item.kind === 'header'
            ? item.date
            : 'chart',
      ),
    ).toEqual([
      'chart',
      '2025-03-07',
      later.sessionId,
      earlier.sessionId,
      '2025-03-06',
      dayBefore.sessionId,
    ]);
  });

  it('lists sessions without any score under their date', () => {
    const unscored = aSession({ interventionType: InterventionType.grounding54321 });
    expect(historyItems([unscored], false)).toEqual([
      { kind: 'header', date: '2025-03-07' },
      { kind: 'card', session: unscored },
    ]);
  });
});

describe('trendDataLine', () => {
  it.each([
    { pre: 7, post: 4, line: '2025-03-07 — Trước: 7, Sau: 4' },
    { pre: 5, post: null, line: '2025-03-07 — Trước: 5' },
    { pre: null, post: 0, line: '2025-03-07 — Sau: 0' },
    { pre: null, post: null, line: null },
  ])('pre $pre, post $post: $line', ({ pre, post, line }) => {
    expect(trendDataLine(aSession({ preAnxietyScore: pre, postAnxietyScore: post }))).toBe(line);
  });
});
