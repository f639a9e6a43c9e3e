import type { MoodLog } from '../../../domain/entities/mood-log';

export interface MoodDay {
  readonly date: string;
  readonly logs: readonly MoodLog[];
}

/**
 * Groups logs by their local date, newest day first (YYYY-MM-DD texts sort as dates); within
 * a day the logs keep the order they came in.
 */
export function groupByDate(logs: readonly MoodLog[]): MoodDay[] {
  const byDate = new Map<string, MoodLog[]>();
  for (const log of logs) {
    const day = byDate.get(log.createdDate);
    if (day === undefined) byDate.set(log.createdDate, [log]);
    else day.push(log);
  }
  return [...byDate.entries()]
    .sort(([a], [b]) => (a < b ? 1 : a > b ? -1 : 0))
    .map(([date, dayLogs]) => ({ date, logs: dayLogs }));
}
