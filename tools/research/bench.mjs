// npm run research -- bench: a simulated study written by the app's own export code, merged,
// summarised and reported by the real command in a fresh Node, beside the floor: a fresh Node
// that only reads the same files and writes their bytes once. Medians of interleaved runs.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import process from 'node:process';
import { URL, fileURLToPath } from 'node:url';
import { median } from './stats.mjs';

const CHILD = fileURLToPath(new URL('./bench-child.mjs', import.meta.url));
/**
 * Applied only to a study of exactly this many rows; `bytes` is 2 GiB, in the same unit that
 * `timed` returns.
 */
const GOAL = { rows: 1_000_000, seconds: 60, bytes: 2 * 1024 ** 3 };

/** A small seeded generator (mulberry32): the same study on every run. */
function randomFrom(seed) {
  let a = seed >>> 0;
  return () => {
    // `>>> 0` keeps the state an unsigned 32-bit number. The result is divided by 2^32, so it
    // stays below 1 and `pick` cannot index past the end of its list.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * One participant's sessions as the export's rows (the app's ExportRow tuples), newest first:
 * a mix of the three exercises, skipped answers, quick breathing, heart rates where allowed.
 */
export function studyRows(participant, count, seed = 19) {
  // Participant 0 starts from 19000 with the default seed and participant 1 from 19001, so each
  // file has its own repeatable stream. Every draw advances that stream: adding, removing or
  // reordering a `random()` call changes all the values after it.
  const random = randomFrom(seed * 1000 + participant);
  const pick = (list) => list[Math.floor(random() * list.length)];
  const int = (low, high) => low + Math.floor(random() * (high - low + 1));
  const code = `P${String(participant + 1).padStart(2, '0')}`;
  const start = Date.UTC(2025, 0, 6);
  // Packs sessions so that the dates span at most 300 days: 500 sessions give 2 a day over 250
  // days, and 16,667 give 56 a day.
  const perDay = Math.max(1, Math.ceil(count / 300));
  const rows = [];
  for (let k = 0; k < count; k++) {
    const date = new Date(start + Math.floor(k / perDay) * 86_400_000).toISOString().slice(0, 10);
    const r = random();
    const type = r < 0.5 ? 'breathing' : r < 0.8 ? 'grounding_54321' : 'thought_record';
    const quick = type === 'breathing' && random() < 0.1;
    const subtype =
      type !== 'breathing'
        ? null
        : quick
          ? 'diaphragmatic'
          : pick(['box_4_4_4_4', 'diaphragmatic']);
    const planned = type !== 'breathing' ? null : quick ? 60 : pick([60, 180, 300]);
    const pre = quick || random() < 0.15 ? null : int(2, 10);
    // The change is subtracted, so most scores fall. The clamp keeps 0–10: a pre of 2 less 4
    // becomes 0, and 10 less -1 becomes 10. With pre skipped, a hidden baseline is drawn only to
    // give post a plausible value.
    const post = random() < 0.1 ? null : Math.max(0, Math.min(10, (pre ?? int(2, 9)) - int(-1, 4)));
    const heart = type !== 'thought_record' && random() < 0.4;
    // Quick breathing has no reading before but may have one after, in which case the heart-rate
    // change below stays null.
    const hrBefore = heart && !quick ? int(60, 115) : null;
    const hrAfter = heart ? Math.max(30, (hrBefore ?? int(60, 110)) - int(-3, 12)) : null;
    rows.push([
      code,
      k + 1,
      type,
      subtype,
      planned,
      planned,
      pre,
      post,
      pre === null || post === null ? null : post - pre,
      hrBefore,
      hrAfter,
      hrBefore === null || hrAfter === null ? null : hrAfter - hrBefore,
      random() < 0.3 ? null : int(1, 5),
      date,
    ]);
  }
  // Rows are built oldest first so that the session number and date grow with `k`, then reversed
  // into the export's newest-first order.
  return rows.reverse();
}

/** Writes the study's files; `csvOf` is the app's ExportService.csvOf. */
export function writeStudy(dir, rows, files, csvOf) {
  mkdirSync(dir, { recursive: true });
  const paths = [];
  for (let p = 0; p < files; p++) {
    // The first `rows % files` files take one extra row, so the counts add up exactly: 2000 rows
    // over 3 files give 667, 667 and 666.
    const count = Math.floor(rows / files) + (p < rows % files ? 1 : 0);
    const path = join(
      dir,
      `lumeno_export_2026-01-0${1 + (p % 9)}_${(p + 1).toString(16).padStart(12, '0')}.csv`,
    );
    writeFileSync(path, csvOf(studyRows(p, count)));
    paths.push(path);
  }
  return paths;
}

/**
 * Blocks until the child exits, so runs never overlap. The time includes Node's own start-up, for
 * the tool and the floor alike.
 */
function timed(args) {
  const started = performance.now();
  const run = spawnSync(process.execPath, [CHILD, ...args], { encoding: 'utf8' });
  const ms = performance.now() - started;
  if (run.status !== 0) throw new Error(`${args[0]} failed (${run.status}): ${run.stderr}`);
  // The child prints its memory as its last line, so any earlier output on stdout is ignored.
  const { maxRssKb } = JSON.parse(run.stdout.trim().split('\n').at(-1) ?? '{}');
  return { ms, bytes: maxRssKb * 1024 };
}

const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;
/**
 * Needs at least one value, since Math.min of nothing is Infinity; runBench keeps to this by
 * refusing a run count below 1.
 */
const spread = (values) =>
  `${seconds(median(values) ?? 0)} (${seconds(Math.min(...values))}–${seconds(Math.max(...values))})`;
const megabytes = (bytes) => `${Math.round(bytes / 1024 ** 2)} MB`;

/**
 * Loads the app's TypeScript exporter through Vite, without the project's config. Vite is imported
 * here and not at the top, so a caller that passes its own `csvOf` does not load it.
 */
async function appCsvOf() {
  const { runnerImport } = await import('vite');
  const path = fileURLToPath(
    new URL('../../src/domain/services/export-service.ts', import.meta.url),
  );
  const { module } = await runnerImport(path, { configFile: false, logLevel: 'warn' });
  const service = new module.ExportService();
  return (rows) => service.csvOf(rows);
}

/**
 * @param {readonly string[]} argv
 * @param {import('./cli.d.mts').Output} output
 * @param {{ csvOf?: (rows: readonly unknown[][]) => string }} [given]
 */
export async function runBench(argv, output, given = {}) {
  const options = { rows: [100_000, 1_000_000], files: 60, runs: 7 };
  // Arguments are read as name and value pairs. A missing value becomes an empty string, which
  // Number turns into 0, so the check below refuses it with exit code 2.
  for (let i = 0; i < argv.length; i += 2) {
    const [name, value] = [argv[i], argv[i + 1] ?? ''];
    // `--rows 1000,5000` benches two sizes in turn; `--files` and `--runs` use only the first
    // number of a list.
    const numbers = value.split(',').map(Number);
    if (numbers.some((n) => !Number.isInteger(n) || n < 1) || name === undefined) {
      output.error(`Tuỳ chọn bench không rõ: ${argv.join(' ')}`);
      return 2;
    }
    if (name === '--rows') options.rows = numbers;
    else if (name === '--files') options.files = numbers[0] ?? options.files;
    else if (name === '--runs') options.runs = numbers[0] ?? options.runs;
    else {
      output.error(`Tuỳ chọn bench không rõ: ${name}`);
      return 2;
    }
  }
  const csvOf = given.csvOf ?? (await appCsvOf());
  const root = mkdtempSync(join(tmpdir(), 'lumeno-research-bench-'));
  const results = [];
  try {
    for (const rows of options.rows) {
      const dir = join(root, String(rows));
      const inputs = writeStudy(join(dir, 'in'), rows, options.files, csvOf);
      const out = join(dir, 'out');
      const tool = [
        'tool',
        'merge',
        ...inputs,
        '--out',
        join(out, 'merged.csv'),
        '--long',
        join(out, 'long.csv'),
        '--report',
        join(out, 'report.html'),
        '--force',
      ];
      const floor = ['floor', join(out, 'floor.csv'), ...inputs];
      const toolRuns = [];
      const floorRuns = [];
      // Tool and floor alternate, so a gradual change in the machine's load falls on both sides of
      // the ratio.
      for (let run = 0; run < options.runs; run++) {
        toolRuns.push(timed(tool));
        floorRuns.push(timed(floor));
      }
      results.push({ rows, toolRuns, floorRuns });
      // Each size is deleted before the next is written, so the disk holds one study at a time;
      // the `finally` clears what is left when a run throws.
      rmSync(dir, { recursive: true, force: true });
    }
  } finally {
    rmSync(root, { recursive: true, force: true });
  }

  const head = [
    'buổi',
    'tệp',
    'lệnh merge (trung vị, min–max)',
    'sàn: chỉ đọc và ghi',
    'tỉ lệ',
    'bộ nhớ đỉnh',
  ];
  const body = results.map(({ rows, toolRuns, floorRuns }) => {
    const tool = median(toolRuns.map((r) => r.ms)) ?? 0;
    const floor = median(floorRuns.map((r) => r.ms)) ?? 1;
    return [
      rows.toLocaleString('en-US'),
      String(options.files),
      spread(toolRuns.map((r) => r.ms)),
      spread(floorRuns.map((r) => r.ms)),
      `${(tool / floor).toFixed(1)} ×`,
      megabytes(Math.max(...toolRuns.map((r) => r.bytes))),
    ];
  });
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((r) => (r[i] ?? '').length)));
  for (const cells of [head, ...body])
    output.log(
      cells
        .map((c, i) => c.padEnd(widths[i] ?? 0))
        .join('  ')
        .trimEnd(),
    );
  output.log(
    `Mỗi lần chạy là một Node mới; lệnh merge ghi merged.csv, long.csv, report.html và manifest; ` +
      `${options.runs} lần xen kẽ với sàn.`,
  );
  // Without a run of the goal's size there is nothing to judge, and the bench ends with 0 once the
  // table is printed.
  const goal = results.find((r) => r.rows === GOAL.rows);
  if (goal === undefined) return 0;
  // Time is judged by the median but memory by the worst run, so a single run at 2 GiB or more
  // misses the goal and makes the exit code 1.
  const met =
    (median(goal.toolRuns.map((r) => r.ms)) ?? Infinity) < GOAL.seconds * 1000 &&
    Math.max(...goal.toolRuns.map((r) => r.bytes)) < GOAL.bytes;
  output.log(
    `Mục tiêu ${GOAL.rows.toLocaleString('en-US')} buổi dưới ${GOAL.seconds} s và 2 GB: ${met ? 'đạt' : 'CHƯA ĐẠT'}.`,
  );
  return met ? 0 : 1;
}
