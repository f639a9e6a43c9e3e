import type { AnxietySeries, PointSet, SeriesPoint } from './anxiety-series';

/** The least room, in CSS px, between two sessions' markers for them to read as apart. */
export const SESSION_PITCH_PX = 8;

/** A series that draws a line from its sessions still draws one from its days. */
const keepsLine = (bySession: readonly SeriesPoint[], byDay: readonly SeriesPoint[]) =>
  bySession.length < 2 || byDay.length >= 2;

/**
 * What the chart draws on a canvas `width` CSS px wide: every session while they stand at
 * least `SESSION_PITCH_PX` apart, otherwise each day's mean, unless the days would lose a
 * line the sessions draw (all of a series on one day).
 */
export function chartPoints(series: AnxietySeries, width: number): PointSet {
  const sessions: PointSet = {
    prePoints: series.prePoints,
    postPoints: series.postPoints,
    count: series.sessionCount,
  };
  const steps = series.sessionCount - 1;
  if (steps < 1 || width >= steps * SESSION_PITCH_PX) return sessions;
  const { daily } = series;
  return keepsLine(series.prePoints, daily.prePoints) &&
    keepsLine(series.postPoints, daily.postPoints)
    ? daily
    : sessions;
}
