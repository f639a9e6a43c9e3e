import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runResearch } from './cli.mjs';
import { chartLibrary } from './report.mjs';
import { breathing, diaphragmatic, exportOf, grounding, thoughtRecord } from './testing/exports';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'lumeno-research-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function write(name: string, content: string | Uint8Array): string {
  const path = join(dir, name);
  writeFileSync(path, content);
  return path;
}

function run(...argv: string[]) {
  const out: string[] = [];
  const err: string[] = [];
  const code = runResearch(argv, { log: (l) => out.push(l), error: (l) => err.push(l) });
  return { code, stdout: out.join('\n'), stderr: err.join('\n') };
}

/** P01 exports twice (the second export repeats sessions 1 and 2); "1", "01" and "001" are three people. */
function study() {
  const p01First = [breathing('P01', 1, 7, 4), grounding('P01', 2, 6, 5)];
  return [
    write('lumeno_export_2025-03-07_aaaaaaaaaaaa.csv', exportOf(...p01First)),
    write(
      'lumeno_export_2025-03-09_bbbbbbbbbbbb.csv',
      exportOf(...p01First, breathing('P01', 3, 8, null)),
    ),
    write('one.csv', exportOf(thoughtRecord('1', 1, 9))),
    write('zero-one.csv', exportOf(diaphragmatic('01', 1), diaphragmatic('01', 2))),
    write('zero-zero-one.csv', exportOf(grounding('001', 1, null, null))),
  ];
}

describe('research merge', () => {
  it('merges repeated exports into one row per session and keeps codes as text', () => {
    const out = join(dir, 'merged.csv');
    const { code, stdout, stderr } = run('merge', ...study(), '--out', out);
    expect({ code, stderr }).toEqual({ code: 0, stderr: '' });
    const merged = readFileSync(out, 'utf8').split('\n');
    expect(merged[0]).toBe(`${exportOf().trimEnd()},source_file,conflict`);
    expect(merged.slice(1, -1).map((l) => l.split(',').slice(0, 2).join(' '))).toEqual([
      '001 1',
      '01 1',
      '01 2',
      '1 1',
      'P01 1',
      'P01 2',
      'P01 3',
    ]);
    expect(merged.at(-1)).toBe('');
    expect(merged[5]).toMatch(/,lumeno_export_2025-03-07_aaaaaaaaaaaa\.csv,0$/);
    expect(merged[7]).toMatch(/,lumeno_export_2025-03-09_bbbbbbbbbbbb\.csv,0$/);

    expect(stdout).toContain('7 buổi, 2 dòng trùng bỏ qua, 0 xung đột');
    const lineOf = (key: string) => stdout.split('\n').find((l) => l.startsWith(`${key} `));
    expect(lineOf('P01')).toMatch(/^P01\s+3\s+7\.00 \(n=3\)\s+4\.50 \(n=2\)\s+-2\.00 \(n=2\)$/);
    expect(lineOf('001')).toMatch(/^001\s+1\s+– \(n=0\)\s+– \(n=0\)\s+– \(n=0\)$/);
    expect(lineOf('breathing (diaphragmatic)')).toMatch(
      /\s2\s+5\.00 \(n=2\)\s+3\.00 \(n=2\)\s+-2\.00 \(n=2\)$/,
    );
    expect(lineOf('breathing (box_4_4_4_4)')).toMatch(
      /\s2\s+7\.50 \(n=2\)\s+4\.00 \(n=1\)\s+-3\.00 \(n=1\)$/,
    );
  });

  it('keeps and marks both rows when one code and session number hold different sessions', () => {
    const out = join(dir, 'merged.csv');
    const reused = write(
      'after-delete.csv',
      exportOf(breathing('P01', 1, 7, 4), grounding('P01', 2, 3, 1)),
    );
    const { code, stdout } = run('merge', ...study(), reused, '--out', out);
    expect(code).toBe(0);
    expect(stdout).toContain('1 xung đột');
    expect(stdout).toMatch(/Xung đột: mã «P01», buổi 2 .*aaaaaaaaaaaa\.csv, after-delete\.csv/);
    const p01Second = readFileSync(out, 'utf8')
      .split('\n')
      .filter((l) => l.startsWith('P01,2,'));
    expect(p01Second.map((l) => l.split(',').slice(6, 9).join(' ') + l.slice(-2))).toEqual([
      '6 5 -1,1',
      '3 1 -2,1',
    ]);
  });

  it('refuses a damaged file by name and line and still merges the others', () => {
    const out = join(dir, 'merged.csv');
    const cut = write('cut.csv', exportOf(breathing('P02', 1, 5, 2)).slice(0, -7));
    const { code, stdout, stderr } = run('merge', cut, ...study(), '--out', out);
    expect(code).toBe(1);
    expect(stderr).toMatch(/^Từ chối cut\.csv:\n {2}cut\.csv:2: tệp bị cắt ngang/);
    expect(stdout).toContain('Đã gộp 5 tệp (1 bị từ chối): 7 buổi');
    expect(readFileSync(out, 'utf8')).not.toContain('P02');
  });

  it('writes nothing when every file is refused', () => {
    const out = join(dir, 'merged.csv');
    const report = join(dir, 'report.html');
    const files = [
      write('empty.csv', ''),
      write('semicolons.csv', exportOf(breathing('P01', 1, 7, 4)).replaceAll(',', ';')),
    ];
    const { code, stdout, stderr } = run(
      'merge',
      ...files,
      join(dir, 'missing.csv'),
      '--out',
      out,
      '--report',
      report,
    );
    expect(code).toBe(2);
    expect(stdout).toBe('');
    expect(stderr).toContain('empty.csv:1: tệp trống');
    expect(stderr).toContain('semicolons.csv:1: các cột được ngăn bằng dấu chấm phẩy');
    expect(stderr).toContain('missing.csv: không đọc được tệp (ENOENT)');
    expect([existsSync(out), existsSync(report)]).toEqual([false, false]);
  });

  it.each([
    [[]],
    [['merge']],
    [['merge', 'a.csv', '--out']],
    [['split', 'a.csv']],
    [['merge', 'a.csv', '--force']],
  ])('explains its usage for %j', (argv) => {
    const { code, stderr } = run(...argv);
    expect(code).toBe(2);
    expect(stderr).toContain('Cách dùng: npm run research -- merge');
  });

  it('writes a self-contained report: the summary tables, one chart per exercise, the library inline', () => {
    const report = join(dir, 'report.html');
    const hostile = write('<b>x&.csv', exportOf(thoughtRecord('P5', 1, 4)));
    const empty = write('empty.csv', '');
    expect(run('merge', ...study(), hostile, empty, '--report', report).code).toBe(1);
    const html = readFileSync(report, 'utf8');
    expect(html).toContain(chartLibrary());
    expect(chartLibrary()).toContain('Chart.js v4.6.1');
    expect(html).not.toMatch(/https?:\/\//);
    expect(html).not.toMatch(/<(script|link|img)[^>]+(src|href)=/);
    expect(html).toContain("default-src 'none'");
    expect(html.match(/<canvas /g)).toHaveLength(4);
    expect(html).toMatch(/<tr><td>P01<\/td><td class="n">3<\/td><td class="n">7\.00 \(n=3\)<\/td>/);
    expect(html).toMatch(/<tr><td>breathing \(diaphragmatic\)<\/td><td class="n">2<\/td>/);
    expect(html).not.toContain('<b>x');
    expect(html).toContain('<strong>Bị từ chối</strong> (xem thông báo của lệnh): empty.csv.');
  });
});
