import type { InterventionSession } from '../../../domain/entities/intervention-session';
import type { SessionsOutline } from '../../../domain/entities/sessions-outline';

export interface SeriesPoint {
  /** Chronological position among the sessions (or the days) with a score, oldest = 0. */
  readonly index: number;
  /** 0 to 10; a day's mean may fall between whole points. */
  readonly score: number;
}

/** Points of the two series over `count` chronological positions. */
export interface PointSet {
  readonly prePoints: readonly SeriesPoint[];
  readonly postPoints: readonly SeriesPoint[];
  readonly count: number;
}

export interface AnxietySeries {
  readonly prePoints: readonly SeriesPoint[];
  readonly postPoints: readonly SeriesPoint[];
  readonly sessionCount: number;
  /** Each day's mean before and after, one position per day with a score, oldest first. */
  readonly daily: PointSet;
}

export const _AnxietySeries = {
  /**
   * From sessions newest first; a session with one score leaves a gap in the other series.
   * One pass builds both the sessions' points and the days' means: the store keeps a day's
   * sessions together, so a day ends where the date changes.
   */
  from(sessions: readonly InterventionSession[]): AnxietySeries {
    const prePoints: SeriesPoint[] = [];
    const postPoints: SeriesPoint[] = [];
    const dailyPre: SeriesPoint[] = [];
    const dailyPost: SeriesPoint[] = [];
    let index = 0;
    let day = -1;
    let date: string | null = null;
    let preSum = 0;
    let preCount = 0;
    let postSum = 0;
    let postCount = 0;
    const closeDay = () => {
      if (preCount > 0) dailyPre.push({ index: day, score: preSum / preCount });
      if (postCount > 0) dailyPost.push({ index: day, score: postSum / postCount });
      preSum = preCount = postSum = postCount = 0;
    };
    for (let k = sessions.length - 1; k >= 0; k--) {
      const s = sessions[k] as InterventionSession;
      const pre = s.preAnxietyScore;
      const post = s.postAnxietyScore;
      if (pre === null && post === null) continue;
      if (s.createdDate !== date) {
        if (date !== null) closeDay();
        date = s.createdDate;
        day += 1;
      }
      if (pre !== null) {
        prePoints.push({ index, score: pre });
        preSum += pre;
        preCount += 1;
      }
      if (post !== null) {
        postPoints.push({ index, score: post });
        postSum += post;
        postCount += 1;
      }
      index += 1;
    }
    closeDay();
    return {
      prePoints,
      postPoints,
      sessionCount: index,
      daily: { prePoints: dailyPre, postPoints: dailyPost, count: day + 1 },
    };
  },
};

/** The chart earns its place once one of the series can draw a line. */
export function showsChart(series: AnxietySeries): boolean {
  return series.prePoints.length >= 2 || series.postPoints.length >= 2;
}

export type ChangeTone = 'fell' | 'same' | 'rose';

export interface TrendChange {
  readonly text: string;
  readonly tone: ChangeTone;
}

function changeBetween(usePost: boolean, oldest: number, newest: number): TrendChange {
  const suffix = usePost ? '' : ' (điểm trước bài tập)';
  const change = newest - oldest;
  if (change < 0) return { text: `Giảm ${-change} điểm so với lần đầu${suffix}`, tone: 'fell' };
  if (change > 0) return { text: `Tăng ${change} điểm so với lần đầu${suffix}`, tone: 'rose' };
  return { text: `Không đổi so với lần đầu${suffix}`, tone: 'same' };
}

/** Newest minus oldest, of the after scores when they can make a line, else of the before scores. */
export function trendChange(series: AnxietySeries): TrendChange | null {
  const usePost = series.postPoints.length >= 2;
  const points = usePost ? series.postPoints : series.prePoints;
  const first = points[0];
  const last = points.at(-1);
  if (points.length < 2 || first === undefined || last === undefined) return null;
  return changeBetween(usePost, first.score, last.score);
}

/** What the chart's frame tells: whether it shows, the change, and the lines' label. */
export interface TrendHead {
  readonly shows: boolean;
  readonly change: TrendChange | null;
  /** Null until the lines are drawn. */
  readonly label: string | null;
}

export function trendHeadOf(series: AnxietySeries): TrendHead {
  return {
    shows: showsChart(series),
    change: trendChange(series),
    label: `Biểu đồ xu hướng lo âu: ${series.prePoints.length} điểm trước bài tập, ${series.postPoints.length} điểm sau bài tập`,
  };
}

/** The same head from the store's outline of the whole list, before its rows are read. */
export function trendHeadOfOutline({ pre, post }: SessionsOutline): TrendHead {
  const ends = post.several ? post : pre;
  const change =
    ends.several && ends.oldest !== null && ends.newest !== null
      ? changeBetween(post.several, ends.oldest, ends.newest)
      : null;
  return { shows: pre.several || post.several, change, label: null };
}

/** A chart with nothing to draw yet: the frame shows while the whole list is read. */
export const noSeries: AnxietySeries = {
  prePoints: [],
  postPoints: [],
  sessionCount: 0,
  daily: { prePoints: [], postPoints: [], count: 0 },
};

export type HistoryItem =
  | { readonly kind: 'chart' }
  | { readonly kind: 'header'; readonly date: string }
  | { readonly kind: 'card'; readonly session: InterventionSession };

/**
 * The rows of the scrolling list: the chart when it shows, then each stored date (newest
 * first, as plain text) with its sessions in store order.
 */
export function historyItems(
  sessions: readonly InterventionSession[],
  withChart: boolean,
): HistoryItem[] {
  const byDate = new Map<string, InterventionSession[]>();
  for (const session of sessions) {
    const day = byDate.get(session.createdDate);
    if (day === undefined) byDate.set(session.createdDate, [session]);
    else day.push(session);
  }
  const dates = [...byDate.keys()].sort((a, b) => (a < b ? 1 : a > b ? -1 : 0));
  const items: HistoryItem[] = withChart ? [{ kind: 'chart' }] : [];
  for (const date of dates) {
    items.push({ kind: 'header', date });
    for (const session of byDate.get(date) ?? []) items.push({ kind: 'card', session });
  }
  return items;
}

/** One line of the plain list under the chart, or null for a session without scores. */
export function trendDataLine(session: InterventionSession): string | null {
  const parts: string[] = [];
  if (session.preAnxietyScore !== null) parts.push(`Trước: ${session.preAnxietyScore}`);
  if (session.postAnxietyScore !== null) parts.push(`Sau: ${session.postAnxietyScore}`);
  return parts.length === 0 ? null : `${session.createdDate} — ${parts.join(', ')}`;
}
