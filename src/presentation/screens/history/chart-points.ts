import type { AnxietySeries, PointSet, SeriesPoint } from './anxiety-series';

export interface ChartPoints extends PointSet {
  /** Whether the points stand far enough apart for a marker each. */
  readonly markers: boolean;
}

/** The least room, in CSS px, between two points' markers for them to read as apart. */
export const POINT_PITCH_PX = 8;

/** A series that draws a line from its sessions still draws one from its days. */
const keepsLine = (bySession: readonly SeriesPoint[], byDay: readonly SeriesPoint[]) =>
  bySession.length < 2 || byDay.length >= 2;

/**
 * What the chart draws on a canvas `width` CSS px wide: every session while they stand at
 * least `POINT_PITCH_PX` apart, otherwise each day's mean, unless the days would lose a
 * line the sessions draw (all of a series on one day). Points still closer than that get no
 * marker each: the lines alone stay readable where markers would run into a band.
 */
export function chartPoints(series: AnxietySeries, width: number): ChartPoints {
  const apart = (count: number) => count < 2 || width >= (count - 1) * POINT_PITCH_PX;
  const sessions: PointSet = {
    prePoints: series.prePoints,
    postPoints: series.postPoints,
    count: series.sessionCount,
  };
  if (apart(series.sessionCount)) return { ...sessions, markers: true };
  const { daily } = series;
  if (
    !keepsLine(series.prePoints, daily.prePoints) ||
    !keepsLine(series.postPoints, daily.postPoints)
  ) {
    return { ...sessions, markers: false };
  }
  return { ...daily, markers: apart(daily.count) };
}
