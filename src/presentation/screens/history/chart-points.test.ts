import type { InterventionSession } from '../../../domain/entities/intervention-session';
import { _AnxietySeries } from './anxiety-series';
import { chartPoints } from './chart-points';
import { aSession } from './testing/sessions';

type Scores = [number | null, number | null];

/** Sessions newest first, as the store gives them, from days (and their sessions) oldest first. */
function sessionsOn(days: Record<string, Scores[]>): InterventionSession[] {
  return Object.entries(days)
    .flatMap(([createdDate, scores]) =>
      scores.map(([pre, post]) =>
        aSession({ createdDate, preAnxietyScore: pre, postAnxietyScore: post }),
      ),
    )
    .reverse();
}

/** `n` sessions, `perDay` a day, scores cycling. */
function spread(n: number, perDay: number): Record<string, Scores[]> {
  const days: Record<string, Scores[]> = {};
  for (let i = 0; i < n; i++) {
    const day = new Date(Date.UTC(2025, 0, 1 + Math.floor(i / perDay)));
    (days[day.toISOString().slice(0, 10)] ??= []).push([i % 11, (i + 3) % 11]);
  }
  return days;
}

const at = (points: [number, number][]) => points.map(([index, score]) => ({ index, score }));

describe('chartPoints', () => {
  it.each([
    {
      case: '41 sessions on 320 px, exactly 8 px apart: each session, marked',
      days: spread(41, 4),
      width: 320,
      draws: 'sessions',
      markers: true,
    },
    {
      case: '42 sessions on 320 px, closer than 8 px: daily means, 11 days marked',
      days: spread(42, 4),
      width: 320,
      draws: 'days',
      markers: true,
    },
    {
      case: '41 days on 320 px, exactly 8 px apart: daily means, marked',
      days: spread(82, 2),
      width: 320,
      draws: 'days',
      markers: true,
    },
    {
      case: '42 days on 320 px, closer than 8 px: daily means, lines alone',
      days: spread(84, 2),
      width: 320,
      draws: 'days',
      markers: false,
    },
    {
      case: 'three sessions on 16 px, exactly 8 px apart: each session, marked',
      days: {
        '2025-03-01': [[4, 2]],
        '2025-03-02': [
          [6, 4],
          [8, 6],
        ],
      } as Record<string, Scores[]>,
      width: 16,
      draws: 'sessions',
      markers: true,
    },
    {
      case: 'one session: marked, whatever the width',
      days: { '2025-03-01': [[4, 2]] } as Record<string, Scores[]>,
      width: 0,
      draws: 'sessions',
      markers: true,
    },
    {
      case: 'a single day: its sessions, since one mean draws no line',
      days: {
        '2025-03-01': [
          [4, 2],
          [6, 4],
          [8, 6],
        ],
      } as Record<string, Scores[]>,
      width: 10,
      draws: 'sessions',
      markers: false,
    },
    {
      case: 'every after score on one day: the sessions, so the after line stays',
      days: {
        '2025-03-01': [
          [4, 2],
          [6, 4],
        ],
        '2025-03-02': [[8, null]],
      } as Record<string, Scores[]>,
      width: 10,
      draws: 'sessions',
      markers: false,
    },
  ])('$case', ({ days, width, draws, markers }) => {
    const series = _AnxietySeries.from(sessionsOn(days));
    const bySession = {
      prePoints: series.prePoints,
      postPoints: series.postPoints,
      count: series.sessionCount,
    };
    expect(chartPoints(series, width)).toEqual({
      ...(draws === 'days' ? series.daily : bySession),
      markers,
    });
    if (draws === 'days') expect(series.daily.count).toBeLessThan(series.sessionCount);
  });

  it.each([
    {
      case: 'a day with before scores only and one with after scores only leave gaps',
      days: {
        '2025-03-01': [
          [5, null],
          [6, null],
        ],
        '2025-03-02': [
          [null, 2],
          [null, 4],
        ],
        '2025-03-03': [[7, 3]],
      } as Record<string, Scores[]>,
      pre: at([
        [0, 5.5],
        [2, 7],
      ]),
      post: at([
        [1, 3],
        [2, 3],
      ]),
      count: 3,
    },
    {
      case: 'a day with no score takes no place, and a day mixes whole and half sessions',
      days: {
        '2025-03-01': [
          [4, 2],
          [6, null],
        ],
        '2025-03-02': [[null, null]],
        '2025-03-03': [
          [8, 6],
          [null, 8],
          [9, 10],
        ],
      } as Record<string, Scores[]>,
      pre: at([
        [0, 5],
        [1, 8.5],
      ]),
      post: at([
        [0, 2],
        [1, 8],
      ]),
      count: 2,
    },
  ])('daily means: $case', ({ days, pre, post, count }) => {
    const series = _AnxietySeries.from(sessionsOn(days));
    // 16 px: the sessions stand 4 px apart, the days at least 8.
    expect(chartPoints(series, 16)).toEqual({
      prePoints: pre,
      postPoints: post,
      count,
      markers: true,
    });
  });
});
