export interface ReportRow {
  readonly measure: string;
  readonly lumeno: string;
  readonly limit: string;
  /** Lumeno over the limit; for a timing, how many times the limit it took. */
  readonly ratio: number;
}

export const ms = (value: number): string => `${value.toFixed(1)} ms`;
export const kB = (bytes: number): string => `${(bytes / 1000).toFixed(1)} kB`;

/** A plain-text table, columns padded to their widest cell. */
export function formatTable(rows: readonly ReportRow[]): string {
  const cells = [
    ['Measure', 'Lumeno', 'Nearest limit', 'Ratio'],
    ...rows.map((r) => [r.measure, r.lumeno, r.limit, `${r.ratio.toFixed(2)}×`]),
  ];
  const widths = cells[0].map((_, column) => Math.max(...cells.map((row) => row[column].length)));
  const line = (row: readonly string[]) =>
    row
      .map((cell, column) =>
        column === 3 ? cell.padStart(widths[column]) : cell.padEnd(widths[column]),
      )
      .join('  ')
      .trimEnd();
  return [
    line(cells[0]),
    widths.map((w) => '─'.repeat(w)).join('  '),
    ...cells.slice(1).map(line),
  ].join('\n');
}
