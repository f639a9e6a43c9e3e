/*
 * Each test writes CSV exports into its own temporary folder, calls the merge command in-process
 * through run, and checks the exit code, the printed text and the files left behind. Expected
 * codes follow one scale: 0 when the inputs are merged, 1 when some are refused but others merged,
 * 2 when the run stops without results. Printed tables are read back through row and CSV outputs
 * through lines, so both helpers depend on the exact output layout. The real fixture is built once
 * and shared, while its files are written afresh by each test that uses them. Only the closed-pipe
 * test starts a separate Node process.
 */
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { TOOL_VERSION, runResearch } from './cli.mjs';
import { HEADER } from './columns.mjs';
import { chartLibrary } from './report.mjs';
import { breathing, diaphragmatic, exportOf, grounding, thoughtRecord } from './testing/exports';
import { resavedWithoutZeros, threeParticipants, type ExportFile } from './testing/study';

/**
 * Converted from a file URL to a plain path because it is passed to Node as a command-line
 * argument.
 */
const CLI = fileURLToPath(new URL('./cli.mjs', import.meta.url));

/**
 * Reassigned before each test, so anything that uses it must run inside a test or hook, not while
 * the test tables are being built.
 */
let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'lumeno-research-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Built once for the whole file because generating it is asynchronous; tests share this object and
 * must not change it.
 */
let real: Awaited<ReturnType<typeof threeParticipants>>;
beforeAll(async () => {
  real = await threeParticipants();
});

/**
 * Returns the full path so the result can go straight into the arguments of run. Writing the same
 * name twice in one test replaces the first content.
 */
function write(name: string, content: string | Uint8Array): string {
  const path = join(dir, name);
  writeFileSync(path, content);
  return path;
}

const writeAll = (...files: ExportFile[]) => files.map((f) => write(f.name, f.csv));
/**
 * Calling this again within a test rewrites the same names with the same content, so the paths
 * stay valid for a second run.
 */
const realFiles = () => writeAll(...real.p01, real.zeroOne, ...real.seven);
const read = (path: string) => readFileSync(path, 'utf8');
/**
 * Drops the header and the empty piece after the final newline: "h\na\nb\n" gives a and b. A file
 * without that newline would lose its last row here.
 */
const lines = (path: string) => read(path).split('\n').slice(1, -1);

/**
 * Collects messages instead of printing them. Each call to log or error becomes one entry joined
 * by a newline, so an empty stderr means that no error was reported, or only an empty one.
 */
function run(...argv: string[]) {
  const out: string[] = [];
  const err: string[] = [];
  const code = runResearch(argv, { log: (l) => out.push(l), error: (l) => err.push(l) });
  return { code, stdout: out.join('\n'), stderr: err.join('\n') };
}

/** The printed line of a table that starts with the key, its cells split on runs of spaces. */
function row(stdout: string, title: string, key: string): string[] {
  // Tables are separated by a blank line, and the first block starting with the title wins, so a
  // title must be long enough to tell similar tables apart.
  const table = stdout.split('\n\n').find((t) => t.startsWith(title));
  // The two spaces after the key keep a short code from matching a longer one: "1" does not pick
  // up a row for "10".
  const line = table?.split('\n').find((l) => l.startsWith(`${key}  `));
  // Throwing with the table's text shows what was printed, where returning undefined would only
  // fail later in a comparison.
  if (line === undefined) throw new Error(`no row ${key} under ${title}:\n${table}`);
  // Splitting at two or more spaces keeps a cell with single spaces whole, such as "-2.00 ± 1.41".
  return line.split(/ {2,}/);
}

/** P01 exports twice (the second export repeats sessions 1 and 2); "1", "01" and "001" are three people. */
function study() {
  // Both P01 exports contain these same two sessions, which is what makes them exact repeats. The
  // five files hold 2 + 3 + 1 + 2 + 1 = 9 rows, or 7 distinct sessions.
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
    const merged = read(out).split('\n');
    expect(merged[0]).toBe(`${HEADER},source_file,conflict,absent_later`);
    // The expected order is by code as text, then session, although the P01 files come first in
    // the arguments. Read as numbers, "001", "01" and "1" would fall together.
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
    // Index 0 is the header, so 5 is P01's session 1 and 7 its session 3. A repeated session keeps
    // the name of the earlier export; session 3 exists only in the later one.
    expect(merged[5]).toMatch(/,lumeno_export_2025-03-07_aaaaaaaaaaaa\.csv,0,0$/);
    expect(merged[7]).toMatch(/,lumeno_export_2025-03-09_bbbbbbbbbbbb\.csv,0,0$/);

    expect(stdout).toContain('7 buổi, 2 dòng trùng bỏ qua, 0 xung đột');
    expect(stdout).toContain('Lưu ý: «001», «01», «1» là những mã khác nhau');
    expect(row(stdout, 'Theo người tham gia', 'P01')).toEqual([
      'P01',
      '3',
      '2025-03-07',
      '2025-03-07',
      '3.00',
    ]);
    // Only the two sessions with both scores: 7 → 4 and 6 → 5, not 7.00 (n=3) → 4.50 (n=2).
    const anxiety = 'Lo âu (0–10) trước và sau, theo người tham gia';
    // Means are (7 + 6) / 2 = 6.50 and (4 + 5) / 2 = 4.50. The changes are −3 and −1, giving −2.00
    // with a sample standard deviation of √2 = 1.41.
    expect(row(stdout, anxiety, 'P01')).toEqual(['P01', '2', '6.50', '4.50', '-2.00 ± 1.41']);
    // A participant without a complete pair still gets a row, with dashes rather than zeros, since
    // 0 is a valid score.
    expect(row(stdout, anxiety, '001')).toEqual(['001', '0', '–', '–', '–']);
  });

  // The test across participants uses one mean change per person, so its n is 3 although there are
  // 10 sessions. In the signed-rank part, V = 0 against an expected 3, with tie-corrected variance
  // 3.5 − 0.125 = 3.375, gives z = −3 / 1.837 = −1.63. The last cell is z / √3 = −0.94.
  it('pairs before and after within sessions and tests across participants, one value each', () => {
    const report = join(dir, 'report.html');
    const { code, stdout } = run('merge', ...realFiles(), '--report', report);
    expect(code).toBe(0);
    expect(stdout).toContain('10 buổi của 3 người tham gia, 2025-03-03 – 2025-03-11.');
    expect(row(stdout, 'Theo người tham gia', '01')).toEqual([
      '01',
      '3',
      '2025-03-03',
      '2025-03-11',
      '2.33',
    ]);
    // 01: the pairs 9 → 6 and 0 → 0; its after-only session (2) is in neither mean.
    const byParticipant = 'Lo âu (0–10) trước và sau, theo người tham gia';
    // The changes are −3 and 0, so the mean is −1.50 and the sample standard deviation 2.12.
    // Letting the after-only session into the second mean would break the pairing.
    expect(row(stdout, byParticipant, '01')).toEqual(['01', '2', '4.50', '3.00', '-1.50 ± 2.12']);
    expect(row(stdout, byParticipant, 'P01')).toEqual(['P01', '3', '7.00', '4.67', '-2.33 ± 1.15']);
    expect(
      row(stdout, 'Lo âu (0–10) trước và sau, theo bài tập', 'breathing (diaphragmatic)'),
    ).toEqual(['breathing (diaphragmatic)', '0', '–', '–', '–']);
    // Participant means −1.5, −7/3, −7/3. R: t.test gives t = −7.4, df = 2, p = 0.01778,
    // 95 % CI −3.2507369 to −0.8603742; mean / sd = −4.272392; wilcox.test (exact = FALSE,
    // correct = FALSE) gives V = 0, p = 0.1025.
    expect(row(stdout, 'Thay đổi lo âu giữa những người tham gia', 'tất cả bài tập')).toEqual([
      'tất cả bài tập',
      '3',
      '-2.06',
      '[-3.25; -0.86]',
      '-7.40 (2)',
      '0.018',
      '-4.27',
      '3',
      '0',
      '-1.63',
      '0.102',
      '-0.94',
    ]);
    // Only two of P01's sessions have both heart rates. Their changes must be −4 and −12 to give a
    // mean of −8.00 with a deviation of 5.66.
    expect(row(stdout, 'Nhịp tim (nhịp/phút) trước và sau, theo người tham gia', 'P01')).toEqual([
      'P01',
      '2',
      '88.00',
      '80.00',
      '-8.00 ± 5.66',
    ]);
    // Ratings 4, 3, 4, 5 (P01), 4, 5, 3 (01), 2, 4 (7) less the quick breathing's none: median 4.
    expect(row(stdout, 'Mức hữu ích', 'tất cả bài tập')).toEqual([
      'tất cả bài tập',
      '8',
      '4.0',
      '0',
      '1',
      '2',
      '3',
      '2',
    ]);

    // The chart draws 01's grounding as its one pair, 9 → 6, a real 0 → 0 as zeros, and a
    // participant with no pair as missing.
    const charts = JSON.parse(/const charts = (.*);\n/.exec(read(report))?.[1] ?? '[]') as {
      title: string;
      labels: string[];
      before: (number | null)[];
      after: (number | null)[];
      n: number[];
    }[];
    // A title without a chart gives undefined, which fails the object matches below and is the
    // expected result for the heart rate of thought_record.
    const chart = (title: string) => charts.find((c) => c.title === title);
    // The arrays run parallel to labels: index 0 is participant 01 with 9 before, 6 after and one
    // pair.
    expect(chart('Lo âu: grounding_54321')).toMatchObject({
      labels: ['01', '7', 'P01'],
      before: [9, 8, 6],
      after: [6, 4, 5],
      n: [1, 1, 1],
    });
    expect(chart('Lo âu: breathing (box_4_4_4_4)')).toMatchObject({
      labels: ['01', '7', 'P01'],
      before: [0, 5, 7],
      after: [0, 5, 4],
    });
    // This exercise has a session but no pair. Null keeps it apart from a measured 0, and the
    // anxiety chart is still drawn.
    expect(chart('Lo âu: breathing (diaphragmatic)')).toMatchObject({
      before: [null],
      after: [null],
      n: [0],
    });
    expect(chart('Nhịp tim: thought_record')).toBeUndefined();
    // Chart.js gives a bar at least this many pixels, so a real 0 stays visible and differs from a
    // missing value, which has no bar.
    expect(read(report)).toContain('minBarLength: 3');
  });

  it('marks a session deleted on the phone, and leaves it out on request', () => {
    const out = join(dir, 'merged.csv');
    const long = join(dir, 'long.csv');
    const kept = run('merge', ...realFiles(), '--out', out);
    expect(kept.stdout).toContain(
      '1 buổi có trong bản xuất trước nhưng không có trong bản xuất sau',
    );
    const p01 = lines(out).filter((l) => l.startsWith('P01,'));
    // Takes the session number and the last two columns, conflict and absent_later. Counting from
    // the end avoids depending on the columns between. Only session 2 carries the absent_later
    // mark.
    expect(
      p01.map((l) => l.split(',').slice(1, 2).concat(l.split(',').slice(-2)).join(' ')),
    ).toEqual(['1 0 0', '2 0 1', '3 0 0', '4 0 0']);

    // The second run needs new output names: merged.csv now exists, and without --force it would
    // be refused.
    const dropped = run(
      'merge',
      ...realFiles(),
      '--drop-absent-later',
      '--out',
      join(dir, 'without.csv'),
      '--long',
      long,
    );
    expect(dropped.stdout).toContain('đã bỏ ra khỏi mọi kết quả (--drop-absent-later)');
    expect(
      lines(join(dir, 'without.csv'))
        .filter((l) => l.startsWith('P01,'))
        .map((l) => l.split(',')[1]),
    ).toEqual(['1', '3', '4']);
    expect(lines(long).some((l) => l.startsWith('P01,2,'))).toBe(false);
    // The cell after the code is the session count, which falls from 4 to 3, so the option reaches
    // the printed summaries as well as the files.
    expect(row(dropped.stdout, 'Theo người tham gia', 'P01')[1]).toBe('3');
  });

  it('keeps and marks both rows when one code and session number hold different sessions', () => {
    const out = join(dir, 'merged.csv');
    // Session 1 equals the one in the earlier exports and counts as a repeat. Session 2 has scores
    // 3 and 1 instead of 6 and 5, so only that number is in conflict.
    const reused = write(
      'after-delete.csv',
      exportOf(breathing('P01', 1, 7, 4), grounding('P01', 2, 3, 1)),
    );
    const { code, stdout } = run('merge', ...study(), reused, '--out', out);
    expect(code).toBe(0);
    expect(stdout).toContain('1 xung đột');
    expect(stdout).toMatch(/Xung đột: mã «P01», buổi 2 .*aaaaaaaaaaaa\.csv, after-delete\.csv/);
    const p01Second = lines(out).filter((l) => l.startsWith('P01,2,'));
    // Columns 6 to 8 are anxiety before, after and change: 5 − 6 = −1 and 1 − 3 = −2. Both rows
    // carry conflict 1, so neither version is silently preferred.
    expect(
      p01Second.map((l) => l.split(',').slice(6, 9).concat(l.split(',').slice(-2)).join(' ')),
    ).toEqual(['6 5 -1 1 0', '3 1 -2 1 0']);
  });

  // The codes "1" and "01" are normally different people, as the first test shows. Here the
  // refusal rests on the rows being identical to sessions of "01" in another file of the same run.
  it('refuses an export whose code lost its leading zeros in a spreadsheet', () => {
    const original = real.zeroOne;
    const resaved = write('resaved.csv', resavedWithoutZeros(original.csv));
    const { code, stdout, stderr } = run('merge', ...writeAll(original), resaved);
    expect(code).toBe(1);
    expect(stderr).toBe(
      'Từ chối resaved.csv:\n' +
        `  resaved.csv:2:1: participant_code «1»: buổi này giống hệt buổi 3 của mã «01» trong ${original.name} (dòng 2), ` +
        'cùng 2 dòng khác; số 0 đầu mã đã bị bảng tính xoá, hãy xin lại tệp gốc',
    );
    // The total stays at 3 sessions: the re-saved rows are neither merged nor counted under a new
    // code "1".
    expect(stdout).toContain('Đã gộp 1 tệp (1 bị từ chối): 3 buổi');
    expect(stdout).not.toMatch(/^1 {2}/m);
  });

  it('leaves withdrawn and excluded participants out of every output and names codes the roster lacks', () => {
    const out = join(dir, 'merged.csv');
    const long = join(dir, 'long.csv');
    const report = join(dir, 'report.html');
    // The roster begins with a byte order mark, uses CRLF line ends and has a quoted reason
    // containing a comma, so a plain split on commas and newlines would misread it.
    const roster = write(
      'roster.csv',
      '\uFEFFparticipant_code,status,date,reason\r\nP01,enrolled,2025-03-01,\r\n' +
        '01,withdrawn,2025-03-12,"rút lại, qua email"\r\n8,enrolled,,\r\n',
    );
    const { code, stdout } = run(
      'merge',
      ...realFiles(),
      '--roster',
      roster,
      '--out',
      out,
      '--long',
      long,
      '--report',
      report,
    );
    expect(code).toBe(0);
    const notes = [
      'Bỏ ra khỏi mọi kết quả theo danh sách: 1 người rút khỏi nghiên cứu (withdrawn: «01»), 3 buổi.',
      'Mã không có trong danh sách (vẫn được tính): «7» (3 buổi).',
      'Trong danh sách (enrolled) nhưng không có buổi nào: «8».',
    ];
    for (const note of notes) expect(stdout).toContain(note);
    // 01's 3 sessions leave the 10. Participant 7 is missing from the roster but still counts,
    // while 8 is enrolled without sessions and adds no participant.
    expect(stdout).toContain('7 buổi của 2 người tham gia');
    expect(stdout).not.toMatch(/^01 {2}/m);
    for (const file of [out, long])
      expect(lines(file).filter((l) => l.startsWith('01,'))).toEqual([]);
    // Guards the check above: the long table really has rows, so finding none for 01 is not just
    // the result of an empty file.
    expect(lines(long).filter((l) => l.startsWith('7,')).length).toBeGreaterThan(0);
    const html = read(report);
    expect(html).not.toContain('<td>01</td>');
    // The page is searched for only the first 20 characters of each escaped note; the full wording
    // is checked in stdout above.
    for (const note of notes)
      expect(html).toContain(note.replaceAll('«', '&#171;').replaceAll('»', '&#187;').slice(0, 20));
  });

  it.each([
    ['a status the roster does not know', 'P01,Withdrawn\n', 'roster.csv:2:2: status «Withdrawn»'],
    [
      'a code the app could not give',
      'P01.0,enrolled\n',
      'roster.csv:2:1: participant_code «P01.0»',
    ],
    [
      'a code listed twice',
      'P01,enrolled\nP01,excluded\n',
      'roster.csv:3:1: participant_code «P01»: mã đã có ở dòng 2',
    ],
    ['a date that is not one', 'P01,enrolled,2025-02-30\n', 'roster.csv:2:3: date «2025-02-30»'],
  ])('refuses a roster with %s and writes nothing', (_, body, message) => {
    // The table gives only data rows, so the header is chosen by counting the cells of the first
    // one: three cells add the date column, two leave it out.
    const header =
      body.split('\n')[0]?.split(',').length === 3
        ? 'participant_code,status,date\n'
        : 'participant_code,status\n';
    const roster = write('roster.csv', header + body);
    const out = join(dir, 'merged.csv');
    const { code, stdout, stderr } = run('merge', ...realFiles(), '--roster', roster, '--out', out);
    // A faulty roster stops the whole run with 2, unlike one faulty export, which gives 1 and lets
    // the others through.
    expect(code).toBe(2);
    expect(stdout).toBe('');
    expect(stderr).toContain(message);
    expect(existsSync(out)).toBe(false);
  });

  it('writes a manifest beside its outputs: version, format, options, and every input with its hash and outcome', () => {
    const out = join(dir, 'results', 'merged.csv');
    const report = join(dir, 'results', 'report.html');
    // Cutting seven characters removes the final newline and the end of the only data row, so the
    // file no longer ends on a complete line.
    const cut = write('cut.csv', exportOf(breathing('P02', 1, 5, 2)).slice(0, -7));
    const inputs = [...realFiles(), cut];
    const { code, stdout } = run('merge', ...inputs, '--out', out, '--report', report);
    expect(code).toBe(1);
    expect(stdout).toContain(`Đã tạo thư mục ${join(dir, 'results')}.`);
    // The manifest takes its name from the first output, merged.csv, not from the report beside
    // it.
    const manifest = JSON.parse(read(join(dir, 'results', 'merged.manifest.json')));
    // Hashes the bytes on disk independently of the tool, so the manifest is compared with what
    // was really read and written.
    const sha = (path: string) => createHash('sha256').update(readFileSync(path)).digest('hex');
    expect(manifest.tool).toEqual({ name: 'lumeno research merge', version: TOOL_VERSION });
    expect(manifest.export_format).toMatchObject({ name: 'lumeno-export-1', header: HEADER });
    // Equality is allowed because a short run can start and finish within the same millisecond.
    expect(Date.parse(manifest.run.finished_at)).toBeGreaterThanOrEqual(
      Date.parse(manifest.run.started_at),
    );
    expect(manifest.options).toMatchObject({
      out,
      report,
      long: null,
      roster: null,
      drop_absent_later: false,
      force: false,
    });
    // Inputs are listed in argument order, and the refused file keeps its size and hash but counts
    // 0 rows. Each merged file's rows are its data lines, before repeats across files are removed.
    expect(manifest.inputs).toEqual(
      inputs.map((path) => ({
        name: path.split('/').at(-1),
        path,
        size: readFileSync(path).length,
        sha256: sha(path),
        outcome: path === cut ? 'refused' : 'merged',
        rows: path === cut ? 0 : lines(path).length,
        reasons:
          path === cut
            ? ['cut.csv:2: tệp bị cắt ngang: dòng cuối không kết thúc bằng xuống dòng']
            : [],
      })),
    );
    // The exact match means the manifest does not list itself; a file cannot contain its own hash.
    expect(manifest.outputs).toEqual(
      [out, report].map((path) => ({
        name: path.split('/').at(-1),
        path,
        size: readFileSync(path).length,
        sha256: sha(path),
      })),
    );
    expect(manifest.results).toMatchObject({
      sessions: 10,
      duplicates: 4,
      conflicts: 0,
      absent_later: 1,
    });
    const html = read(report);
    expect(html).toContain('Nhật ký chạy');
    expect(html).toContain(sha(cut));
    expect(html).toContain(`lumeno research merge ${TOOL_VERSION}`);
  });

  it('writes the long table: one row per participant, session, measure and time that was recorded', () => {
    const long = join(dir, 'long.csv');
    expect(run('merge', ...writeAll(real.zeroOne), '--long', long).code).toBe(0);
    // Absent values get no row, so session 2 has only its after score, while the recorded zeros of
    // session 3 stay. The day counts from the participant's first session: 3 March is 0, 10 March
    // is 7 and 11 March is 8.
    expect(read(long)).toBe(
      [
        'participant_code,session_no,intervention_type,intervention_subtype,created_date,day,measure,time,value,source_file,conflict,absent_later',
        ...[
          '01,1,grounding_54321,,2025-03-03,0,anxiety,before,9',
          '01,1,grounding_54321,,2025-03-03,0,anxiety,after,6',
          '01,1,grounding_54321,,2025-03-03,0,heart_rate,before,88',
          '01,1,grounding_54321,,2025-03-03,0,heart_rate,after,84',
          '01,2,grounding_54321,,2025-03-10,7,anxiety,after,2',
          '01,3,breathing,box_4_4_4_4,2025-03-11,8,anxiety,before,0',
          '01,3,breathing,box_4_4_4_4,2025-03-11,8,anxiety,after,0',
        ].map((l) => `${l},${real.zeroOne.name},0,0`),
        '',
      ].join('\n'),
    );
  });

  it('refuses a damaged file by name and line and still merges the others', () => {
    const out = join(dir, 'merged.csv');
    const cut = write('cut.csv', exportOf(breathing('P02', 1, 5, 2)).slice(0, -7));
    const { code, stdout, stderr } = run('merge', cut, ...study(), '--out', out);
    expect(code).toBe(1);
    expect(stderr).toMatch(/^Từ chối cut\.csv:\n {2}cut\.csv:2: tệp bị cắt ngang/);
    expect(stdout).toContain('Đã gộp 5 tệp (1 bị từ chối): 7 buổi');
    // A damaged file is dropped whole: the part of the row that survived the cut must not reach
    // the output.
    expect(read(out)).not.toContain('P02');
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
    // Not even a manifest is left when no input could be used, in contrast to a run where only
    // some are refused.
    expect([
      existsSync(out),
      existsSync(report),
      existsSync(join(dir, 'merged.manifest.json')),
    ]).toEqual([false, false, false]);
  });

  it('reads a file given twice once, and refuses a different file under a name already given', () => {
    // This call writes five files, but only the first path is passed on; the fallback merely
    // satisfies the type of an indexed access.
    const first = study()[0] ?? '';
    mkdirSync(join(dir, 'other'));
    const other = join(dir, 'other', 'lumeno_export_2025-03-07_aaaaaaaaaaaa.csv');
    writeFileSync(other, exportOf(breathing('P09', 1, 5, 2)));
    const { code, stdout, stderr } = run('merge', first, first, other);
    expect(code).toBe(1);
    // The source_file column holds only the file name, so two different files with one name could
    // not be told apart in the merged table.
    expect(stderr).toContain(
      `lumeno_export_2025-03-07_aaaaaaaaaaaa.csv: cùng tên với ${first} nhưng nội dung khác`,
    );
    // The path given twice counts as one file, and its second mention does not show up as repeated
    // rows.
    expect(stdout).toContain('Đã gộp 1 tệp (1 bị từ chối): 2 buổi, 0 dòng trùng bỏ qua');
  });

  describe('writing safely', () => {
    // The options are functions because this table is built before beforeEach has set dir; they
    // run, and write their files, inside the test. For an input given as output, the input check
    // comes before the check for an existing file, so the message does not suggest --force.
    it.each<[string, (inputs: string[]) => string[], RegExp]>([
      [
        'over one of the inputs',
        (inputs) => ['--out', inputs[0] ?? ''],
        /--out .* là một tệp đầu vào; không ghi đè lên tệp đầu vào\. Không ghi tệp nào\.$/,
      ],
      [
        'over the roster',
        () => [
          '--roster',
          write('roster.csv', 'participant_code,status\nP01,enrolled\n'),
          '--report',
          join(dir, 'roster.csv'),
        ],
        /là một tệp đầu vào/,
      ],
      [
        'over a file that is there, without --force',
        () => ['--report', write('report.html', 'old')],
        /--report .*report\.html đã có; thêm --force để ghi đè\./,
      ],
      [
        'over its own manifest',
        () => ['--out', join(dir, 'merged.csv'), '--report', join(dir, 'merged.manifest.json')],
        /cùng chỉ tới/,
      ],
      [
        'two outputs on one path',
        () => ['--out', join(dir, 'x.csv'), '--long', join(dir, 'x.csv')],
        /--long và --out cùng chỉ tới/,
      ],
      [
        'under a file as if it were a folder',
        (inputs) => ['--out', join(inputs[0] ?? '', 'merged.csv')],
        /không phải thư mục/,
      ],
    ])('refuses to write %s, in one line, before reading anything', (_, options, message) => {
      const inputs = realFiles();
      const before = inputs.map(read);
      // An output below a CSV file passes the existence checks, as nothing can exist there.
      // checkOutputs then climbs to the nearest existing parent, finds a file instead of a folder
      // and refuses.
      const { code, stdout, stderr } = run('merge', ...inputs, ...options(inputs));
      expect({ code, stdout }).toEqual({ code: 2, stdout: '' });
      expect(stderr.split('\n')).toHaveLength(1);
      expect(stderr).toMatch(message);
      expect(inputs.map(read)).toEqual(before);
      expect(existsSync(join(dir, 'merged.manifest.json'))).toBe(false);
    });

    it('writes over an existing output with --force', () => {
      const report = write('report.html', 'old');
      expect(run('merge', ...realFiles(), '--report', report, '--force').code).toBe(0);
      expect(read(report)).toMatch(/^<!doctype html>/);
      // With no --out, the report is the first output, so the manifest is named after it.
      expect(existsSync(join(dir, 'report.manifest.json'))).toBe(true);
    });

    // The two paths fail at different steps of writeOutput: the first in creating the folder, the
    // second in opening the temporary file. Both get past checkOutputs, which finds nothing at the
    // path and an existing folder above it.
    it.each([
      ['a folder', (long: string) => join(dir, long, 'merged.csv')],
      ['a file', (long: string) => join(dir, `${long}.csv`)],
    ])('says in one line when %s cannot be made, and leaves no part behind', (_, path) => {
      // A name longer than any file system allows: refused to root as to everyone.
      const out = path('x'.repeat(300));
      const { code, stderr } = run('merge', ...realFiles(), '--out', out);
      expect({ code, stderr }).toEqual({
        code: 2,
        stderr: `Không ghi được ${out} (ENAMETOOLONG).`,
      });
      // The inputs are visible .csv files. Anything else, such as a hidden temporary file, a new
      // folder or a manifest, would remain in this list.
      expect(
        readdirSync(dir).filter((name) => !name.endsWith('.csv') || name.startsWith('.')),
      ).toEqual([]);
    });

    it('finishes its files and exits cleanly when the reader closes the pipe', async () => {
      const out = join(dir, 'merged.csv');
      // A real process is needed here because run replaces the output functions and so never
      // touches a pipe.
      const child = spawn(process.execPath, [CLI, 'merge', ...realFiles(), '--out', out], {
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      // Closed before the command prints its first line, as `| head -0` would.
      child.stdout.destroy();
      let stderr = '';
      child.stderr.on('data', (chunk: Buffer) => {
        stderr += chunk.toString();
      });
      // The close event comes after the process has ended and its streams are closed, so stderr is
      // complete by then; exit alone may come sooner.
      const code = await new Promise<number | null>((resolve) => child.on('close', resolve));
      expect({ code, stderr }).toEqual({ code: 0, stderr: '' });
      // Ten rows show that the merged file was completed although nobody could read the printed
      // text.
      expect(lines(out)).toHaveLength(10);
    });
  });

  // Each argument list sits in an extra array because it.each spreads the outer one into the
  // test's parameters.
  it.each([
    [[]],
    [['merge']],
    [['merge', 'a.csv', '--out']],
    [['split', 'a.csv']],
    [['merge', 'a.csv', '--unknown']],
    [['merge', 'a.csv', '--out', 'x.csv', '--out', 'y.csv']],
  ])('explains its usage for %j', (argv) => {
    const { code, stderr } = run(...argv);
    expect(code).toBe(2);
    // Exit code 2 also covers other failures, so the usage text is what shows that the arguments
    // themselves were rejected.
    expect(stderr).toContain('Cách dùng: npm run research -- merge');
  });

  it('writes a self-contained report: the summary tables, one chart per exercise and measure, the library inline', () => {
    const report = join(dir, 'report.html');
    // The file name contains markup characters and appears in the report, where it must be escaped
    // to show as text.
    const hostile = write('<b>x&.csv', exportOf(thoughtRecord('P5', 1, 4)));
    const empty = write('empty.csv', '');
    expect(run('merge', ...study(), hostile, empty, '--report', report).code).toBe(1);
    const html = read(report);
    // The library's full text must be in the page, so the charts can be drawn without a network
    // connection.
    expect(html).toContain(chartLibrary());
    expect(chartLibrary()).toContain('Chart.js v4.6.1');
    expect(html).not.toMatch(/https?:\/\//);
    expect(html).not.toMatch(/<(script|link|img)[^>]+(src|href)=/);
    // This content security policy default blocks any resource type that the page does not
    // explicitly allow.
    expect(html).toContain("default-src 'none'");
    // Four exercises for anxiety; heart rates only where some session has both (the breathings).
    expect(html.match(/<canvas /g)).toHaveLength(6);
    expect(html).toMatch(
      /<tr><td>P01<\/td><td class="n">2<\/td><td class="n">6\.50<\/td><td class="n">4\.50<\/td>/,
    );
    // The raw tag must not appear anywhere in the page, or the browser would treat part of a file
    // name as markup.
    expect(html).not.toContain('<b>x');
    expect(html).toContain('<strong>Bị từ chối</strong> (xem nhật ký chạy bên dưới): empty.csv.');
  });
});
