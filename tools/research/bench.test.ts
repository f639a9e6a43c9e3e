/*
 * Runs the research bench on small studies. The first test writes files through writeStudy with
 * the app's ExportService and reads them back with checkFile, so the simulated rows must satisfy
 * the checker's rules. The second runs the merge and the floor once each in child processes and
 * matches the printed table row.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ExportService } from '../../src/domain/services/export-service';
import { runBench, writeStudy } from './bench.mjs';
import { checkFile } from './check-file.mjs';
import { COL, fieldsOf } from './columns.mjs';

const csvOf = (rows: Parameters<ExportService['csvOf']>[0]) => new ExportService().csvOf(rows);

describe('the research bench', () => {
  it('writes a study the checker accepts whole: every exercise, skipped answers, quick breathing', () => {
    const dir = mkdtempSync(join(tmpdir(), 'lumeno-bench-study-'));
    try {
      const paths = writeStudy(dir, 2000, 4, csvOf);
      const checked = paths.map((path) => checkFile(path, readFileSync(path)));
      expect(checked.flatMap((c) => c.problems)).toEqual([]);
      expect(checked.map((c) => c.rows.length)).toEqual([500, 500, 500, 500]);
      const fields = checked.flatMap((c) => c.rows.map((r) => fieldsOf(r.text)));
      const kinds = new Set(
        fields.map((f) => `${f[COL.intervention_type]} ${f[COL.planned_duration_seconds]}`),
      );
      // The last two keys end in a space because only breathing has a planned length; the other
      // exercises leave that field empty.
      expect([...kinds].sort()).toEqual([
        'breathing 180',
        'breathing 300',
        'breathing 60',
        'grounding_54321 ',
        'thought_record ',
      ]);
      expect(fields.some((f) => f[COL.pre_anxiety_score] === '')).toBe(true);
      expect(fields.some((f) => f[COL.hr_before] !== '')).toBe(true);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('prints the merge beside the floor, as a ratio, with the peak memory', async () => {
    const lines: string[] = [];
    const output = { log: (l: string) => lines.push(l), error: (l: string) => lines.push(l) };
    // 600 rows is not the goal's size, so exit code 0 here says nothing about speed or memory.
    const code = await runBench(['--rows', '600', '--files', '3', '--runs', '1'], output, {
      csvOf,
    });
    expect(code).toBe(0);
    // `lines[0]` is the table's heading, so the study's figures are in the second line.
    expect(lines[1]).toMatch(
      /^600 +3 +\d+\.\d\d s \(.+\) +\d+\.\d\d s \(.+\) +\d+\.\d × {2}\d+ MB$/,
    );
  });
});
