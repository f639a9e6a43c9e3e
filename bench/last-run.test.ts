/*
 * Pins the arithmetic of the bench's rows and the two forms they leave in: the JSON entries and
 * the printed table. Rows made by timedRow, and one written by hand, pass through lastRunEntries,
 * writeLastRun and formatTable, so both forms are checked against the same figures. Nothing is
 * timed here; the numbers are fixed.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { lastRunEntries, writeLastRun } from './last-run';
import { formatTable, timedRow } from './report';

describe('timedRow', () => {
  it.each([
    {
      name: 'odd runs: the middle one',
      app: [30, 10, 20],
      limit: [4, 5, 6],
      want: { value: 20, limit: 5, min: 10, max: 30, ratio: 4 },
    },
    {
      name: 'even runs: the mean of the middle two',
      app: [12, 8, 10, 40],
      limit: [2, 3, 1, 4],
      want: { value: 11, limit: 2.5, min: 8, max: 40, ratio: 4.4 },
    },
  ])('$name', ({ app, limit, want }) => {
    // In the second case the sorted runs are 8, 10, 12, 40 and 1, 2, 3, 4, so the medians are 11
    // and 2.5 and the ratio is 11 / 2.5 = 4.4.
    const row = timedRow('m', app, 'engine floor', limit, { times: 1.5, plusMs: 10 });
    expect(row.figures).toEqual({
      value: want.value,
      limit: want.limit,
      min: want.min,
      max: want.max,
      unit: 'ms',
    });
    expect(row.ratio).toBeCloseTo(want.ratio, 10);
    // 1.5 × the limit's median plus 10 ms, as a ratio to that median.
    expect(row.goal).toBeCloseTo((1.5 * want.limit + 10) / want.limit, 10);
    expect(row.lumeno).toBe(
      `${want.value.toFixed(1)} ms (${want.min.toFixed(1)} ms–${want.max.toFixed(1)} ms)`,
    );
    expect(row.limit).toMatch(new RegExp(`^engine floor ${want.limit.toFixed(1)} ms \\(`));
  });
});

describe('the last run', () => {
  // With medians 462.39999 and 3.04 the first ratio is 152.105, stored as 152.11; dividing the
  // rounded 462.4 by 3.0 would give 154.13, so rounding has to come last. Its goal is (1.5 × 3.04
  // + 16.667) / 3.04 = 6.98.
  const rows = [
    timedRow(
      'History first paint, 100 sessions',
      [462.39999, 447.94, 471.55],
      'engine floor',
      [2.31, 5.2, 3.04],
      { times: 1.5, plusMs: 1000 / 60 },
    ),
    {
      measure: 'Initial JavaScript (gzip)',
      lumeno: '240.1 kB',
      limit: 'react + react-dom 60.2 kB',
      ratio: 240_123 / 60_201,
      goal: 200_000 / 60_201,
      figures: {
        value: 240_123,
        limit: 60_201,
        min: 240_123,
        max: 240_123,
        unit: 'bytes' as const,
      },
    },
  ];

  it('keeps one object per measure, in table order, rounded as the table prints them', async () => {
    expect(lastRunEntries(rows)).toEqual([
      {
        measure: 'History first paint, 100 sessions',
        value: 462.4,
        limit: 3,
        ratio: 152.11,
        goal: 6.98,
        min: 447.9,
        max: 471.6,
        unit: 'ms',
      },
      {
        measure: 'Initial JavaScript (gzip)',
        value: 240_123,
        limit: 60_201,
        ratio: 3.99,
        goal: 3.32,
        min: 240_123,
        max: 240_123,
        unit: 'bytes',
      },
    ]);
    const dir = await mkdtemp(join(tmpdir(), 'lumeno-last-run-'));
    try {
      const path = join(dir, 'last-run.json');
      await writeLastRun(rows, path);
      expect(JSON.parse(await readFile(path, 'utf8'))).toEqual(lastRunEntries(rows));
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });

  it('prints each row with its ratio, its goal and whether it is met, columns aligned', () => {
    const lines = formatTable(rows).split('\n');
    // Two lines come before the rows, so the first row is lines[2].
    expect(lines).toHaveLength(4);
    expect(lines[2]).toMatch(
      /^History first paint, 100 sessions +462\.4 ms \(447\.9 ms–471\.6 ms\) +engine floor 3\.0 ms .* 152\.11× +≤ 6\.98× +NO$/,
    );
    // 240,123 / 60,201 is above 200,000 / 60,201, hence NO.
    expect(lines[3]).toMatch(/ 3\.99× +≤ 3\.32× +NO$/);
    // The limit column must start at the same offset in both rows although the cells before it
    // differ in length.
    expect(lines[2]?.indexOf('engine floor')).toBe(lines[3]?.indexOf('react'));
  });
});
