import { median } from '../support/stats';

/** The numbers behind a row, as bench/last-run.json keeps them. */
export interface Figures {
  /** Lumeno's figure: the median of its runs. */
  readonly value: number;
  readonly limit: number;
  /** The fastest and slowest of Lumeno's runs (the value itself for a single figure). */
  readonly min: number;
  readonly max: number;
  readonly unit: 'ms' | 'bytes' | 'share' | 'count';
}

export interface ReportRow {
  readonly measure: string;
  readonly lumeno: string;
  readonly limit: string;
  /** Lumeno over the limit; for a timing, how many times the limit it took. */
  readonly ratio: number;
  /** The largest ratio the goal allows; null for a figure shown beside the others, with no goal. */
  readonly goal: number | null;
  readonly figures: Figures;
}

/** A timing's goal: at most `times` × the limit, plus `plusMs` (one frame, say). */
export interface TimingGoal {
  readonly times: number;
  readonly plusMs?: number;
}

export const FRAME_MS = 1000 / 60;

export const ms = (value: number): string => `${value.toFixed(1)} ms`;
export const kB = (bytes: number): string => `${(bytes / 1000).toFixed(1)} kB`;

const spread = (runs: readonly number[]) =>
  `${ms(median(runs))} (${ms(Math.min(...runs))}–${ms(Math.max(...runs))})`;

/** The ratio a goal allows against a limit of `limit` ms. */
export function goalRatio({ times, plusMs = 0 }: TimingGoal, limit: number): number {
  return (times * limit + plusMs) / limit;
}

/** Lumeno's runs against the limit's runs, taken in turn: medians, with each side's spread. */
export function timedRow(
  measure: string,
  app: readonly number[],
  limitName: string,
  limit: readonly number[],
  goal: TimingGoal,
): ReportRow {
  const value = median(app);
  const limitValue = median(limit);
  return {
    measure,
    lumeno: spread(app),
    limit: `${limitName} ${spread(limit)}`,
    ratio: value / limitValue,
    goal: goalRatio(goal, limitValue),
    figures: {
      value,
      limit: limitValue,
      min: Math.min(...app),
      max: Math.max(...app),
      unit: 'ms',
    },
  };
}

export const goalMet = (row: Pick<ReportRow, 'ratio' | 'goal'>): boolean | null =>
  row.goal === null ? null : row.ratio <= row.goal;

const metText = { true: 'yes', false: 'NO', null: '—' } as const;

/** A plain-text table, columns padded to their widest cell. */
export function formatTable(rows: readonly ReportRow[]): string {
  const header = ['Measure', 'Lumeno', 'Nearest limit', 'Ratio', 'Goal', 'Met'] as const;
  const numeric = new Set([3, 4]);
  const cells: (readonly string[])[] = [
    header,
    ...rows.map((r) => [
      r.measure,
      r.lumeno,
      r.limit,
      `${r.ratio.toFixed(2)}×`,
      r.goal === null ? '—' : `≤ ${r.goal.toFixed(2)}×`,
      metText[`${goalMet(r)}`],
    ]),
  ];
  const widths = header.map((_, column) =>
    Math.max(...cells.map((row) => (row[column] ?? '').length)),
  );
  const line = (row: readonly string[]) =>
    row
      .map((cell, column) => {
        const width = widths[column] ?? 0;
        return numeric.has(column) ? cell.padStart(width) : cell.padEnd(width);
      })
      .join('  ')
      .trimEnd();
  return [
    line(header),
    widths.map((w) => '─'.repeat(w)).join('  '),
    ...cells.slice(1).map(line),
  ].join('\n');
}
