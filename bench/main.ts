/*
 * Turns measurements of the built app into report rows that set each figure against a reference or
 * a budget. runBench builds once into a temporary directory, then runs the chosen parts one after
 * another; the timed parts serve the builds they need, collect raw runs and turn them into rows.
 * The rows gather in one array, which the table, the saved last run and the count of unmet goals
 * all read. A goal is a ratio to the limit, and a missed one is reported without making the run
 * fail.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startStaticServer, type StaticServer } from '../scripts/serve.mjs';
import { SeededAppProfile } from './app-profile';
import { breathingRows } from './breathing-rows';
import { measureBreathingBench } from './breathing-timings';
import { buildAll, type Builds } from './builds';
import { coldStart, type ColdStart, type ColdStartOptions } from './cold-start';
import { measureInitialJs } from '../support/initial-js';
import { writeLastRun } from './last-run';
import type { ReadyWatchOptions } from './ready-watch';
import { FRAME_MS, formatTable, kB, ms, timedRow, type ReportRow } from './report';
import { measureScreens } from './screen-timings';
import { staticHomeHtml } from './static-home';
import { median } from '../support/stats';
import { measureTaps, TAP_LABELS, TAPS } from './tap-timings';

const COLD_STARTS = 7;
const WARM_SESSIONS = 1_000;
const HISTORY_SIZES = [100, 1_000, 10_000] as const;
const LARGEST = Math.max(...HISTORY_SIZES);
const SCREEN_RUNS = 7;
const INITIAL_JS_BUDGET = 200_000;

/** Home's main button: on screen and enabled without waiting for the database. */
const HOME_READY: ReadyWatchOptions = {
  buttonName: 'Tôi đang lo âu. Bắt đầu bài tập ngay',
  storageKey: 'lumeno:first_launch_complete',
  storageValue: 'true',
};

/**
 * Goals are given as a factor of the limit's median plus, for the engine, a fixed allowance. With
 * a floor of 10 ms, ENGINE_GOAL allows 1.5 × 10 ms and one frame of about 16.7 ms, some 31.7 ms,
 * which is a ratio of 3.17.
 */
const PAINTED_GOAL = { times: 1.5 };
const HANDLERS_GOAL = { times: 2.5 };
const ENGINE_GOAL = { times: 1.5, plusMs: FRAME_MS };
const EXPORT_GOAL = { times: 1.5 };

const count = (n: number) => n.toLocaleString('en-US');
const step = (text: string) => console.log(`· ${text}`);

async function withServer<T>(root: string, body: (server: StaticServer) => Promise<T>): Promise<T> {
  const server = await startStaticServer({ root });
  try {
    // Without await here, finally would close the server as soon as body returned its promise,
    // while pages were still being measured. When calls are nested, the inner server closes first.
    return await body(server);
  } finally {
    await server.close();
  }
}

/** The two references beside the app: its texts as plain HTML, and its drawn home without scripts. */
async function writeReferences(workDir: string, seen: ColdStart): Promise<[string, string]> {
  const plain = join(workDir, 'static');
  const drawn = join(workDir, 'drawn');
  await mkdir(plain, { recursive: true });
  await mkdir(drawn, { recursive: true });
  // The plain page gets the same button name as HOME_READY, because coldRuns waits for that button
  // on the references too.
  await writeFile(
    join(plain, 'index.html'),
    staticHomeHtml(seen.visibleText, { name: HOME_READY.buttonName, text: seen.buttonText }),
  );
  await writeFile(join(drawn, 'index.html'), seen.withoutScripts);
  return [plain, drawn];
}

/**
 * Milliseconds, one entry per round; the same index in each list comes from the same round.
 */
interface ColdRuns {
  readonly painted: number[];
  readonly handlers: number[];
  readonly database: number[];
  readonly plain: number[];
  readonly drawn: number[];
}

/** Cold starts of the app and of both references, taken in turn so drift hits all alike. */
async function coldRuns(
  appUrl: string,
  plainUrl: string,
  drawnUrl: string,
  options: ColdStartOptions = {},
): Promise<ColdRuns> {
  const runs: ColdRuns = { painted: [], handlers: [], database: [], plain: [], drawn: [] };
  for (let i = 0; i < COLD_STARTS; i += 1) {
    // The spread comes first, so a caller can add a profile but cannot turn off the two waits.
    const app = await coldStart(appUrl, HOME_READY, {
      ...options,
      waitForDatabase: true,
      waitForHandlers: true,
    });
    runs.painted.push(app.paintedMs);
    // NaN keeps the lists equally long when a start yields no such figure.
    runs.handlers.push(app.handlersMs ?? Number.NaN);
    runs.database.push(app.databaseOpenMs ?? Number.NaN);
    // The references get no options, so they start without the profile even when the app runs with
    // one.
    runs.plain.push((await coldStart(plainUrl, HOME_READY)).paintedMs);
    runs.drawn.push((await coldStart(drawnUrl, HOME_READY)).paintedMs);
  }
  return runs;
}

/**
 * The last two rows are for scale only: timedRow works out a goal for them, and the goal: null
 * after the spread replaces it, so the unmet count leaves them out. The database row takes the
 * app's own painted times as its limit, so its ratio compares the database's first answer with
 * home's appearance.
 */
function coldRows(label: string, runs: ColdRuns): ReportRow[] {
  step(`cold starts, ${label}, app painted: ${runs.painted.map(ms).join(', ')}`);
  step(`cold starts, ${label}, handlers on: ${runs.handlers.map(ms).join(', ')}`);
  step(`cold starts, ${label}, database ready: ${runs.database.map(ms).join(', ')}`);
  return [
    timedRow(
      `Cold start, ${label} → home's button painted`,
      runs.painted,
      'static page painted',
      runs.plain,
      PAINTED_GOAL,
    ),
    timedRow(
      `Cold start, ${label} → home's button answers a tap (handlers on)`,
      runs.handlers,
      'static page painted',
      runs.plain,
      HANDLERS_GOAL,
    ),
    {
      ...timedRow(
        `Cold start, ${label}, painted, against home drawn without scripts`,
        runs.painted,
        'markup + CSS painted',
        runs.drawn,
        PAINTED_GOAL,
      ),
      goal: null,
    },
    {
      ...timedRow(
        `Database ready (worker's first answer), ${label}`,
        runs.database,
        'home painted',
        runs.painted,
        PAINTED_GOAL,
      ),
      goal: null,
    },
  ];
}

/**
 * Three servers stay open together since each round visits all three. Fresh runs come first; then
 * sessions are seeded, and the same seeded profile is handed to every warm start of the app.
 */
async function measureColdStarts(builds: Builds, workDir: string): Promise<ReportRow[]> {
  return withServer(builds.app, async (app) => {
    // Untimed: warms the browser binary and tells what the home screen shows.
    const seen = await coldStart(app.url, HOME_READY);
    const [plainDir, drawnDir] = await writeReferences(workDir, seen);
    return withServer(plainDir, (plain) =>
      withServer(drawnDir, async (drawn) => {
        const fresh = await coldRuns(app.url, plain.url, drawn.url);
        step(`a returning participant: service worker installed, ${count(WARM_SESSIONS)} sessions`);
        const seeded = await SeededAppProfile.create(app.url);
        await seeded.seedSessions(WARM_SESSIONS, WARM_SESSIONS);
        const profile = await seeded.installAndDetach();
        // From installAndDetach on, this function owns the profile and removes it even when a warm
        // run throws.
        try {
          const warm = await coldRuns(app.url, plain.url, drawn.url, { profile });
          return [...coldRows('fresh profile', fresh), ...coldRows('installed app', warm)];
        } finally {
          await profile.remove();
        }
      }),
    );
  });
}

/**
 * Both figures are byte counts from one measurement, so min and max equal the value. The goal of 1
 * means at or under budget: 240,123 bytes would give 240,123 / 200,000 = 1.20 and miss it. The
 * framework floor is only logged and enters neither ratio nor goal.
 */
async function measureSize(builds: Builds): Promise<ReportRow> {
  const app = await measureInitialJs(builds.app);
  const floor = await measureInitialJs(builds.floor);
  step(`initial scripts: ${app.scripts.map((s) => `${s.path} ${kB(s.gzipBytes)}`).join(', ')}`);
  step(`react + react-dom alone, for scale: ${kB(floor.gzipBytes)} gzip`);
  return {
    measure: 'Initial JavaScript, render-blocking (gzip)',
    lumeno: `${kB(app.gzipBytes)} (brotli ${kB(app.brotliBytes)})`,
    limit: `budget ${kB(INITIAL_JS_BUDGET)}`,
    ratio: app.gzipBytes / INITIAL_JS_BUDGET,
    goal: 1,
    figures: {
      value: app.gzipBytes,
      limit: INITIAL_JS_BUDGET,
      min: app.gzipBytes,
      max: app.gzipBytes,
      unit: 'bytes',
    },
  };
}

/** Tap to painted result through the real screens, each against the engine floor in turn. */
async function measureThroughScreens(builds: Builds): Promise<ReportRow[]> {
  return withServer(builds.app, (app) =>
    withServer(builds.page, async (floorPage) => {
      const timings = await measureScreens(app.url, floorPage.url, HISTORY_SIZES, SCREEN_RUNS);
      const rows = [
        timedRow(
          `Save → history card painted, ${count(LARGEST)} stored`,
          timings.saveToCard.app,
          'engine floor',
          timings.saveToCard.floor,
          ENGINE_GOAL,
        ),
      ];
      for (const size of HISTORY_SIZES) {
        const idle = timings.firstPaint.get(size);
        const atOnce = timings.firstPaintAtOnce.get(size);
        // A size missing from either map stops the bench rather than leaving a row out of the
        // table.
        if (idle === undefined || atOnce === undefined)
          throw new Error(`No first paint at ${size}`);
        rows.push(
          timedRow(
            `History opened as soon as home is usable → first card painted, ${count(size)} sessions`,
            atOnce.app,
            'engine floor',
            atOnce.floor,
            ENGINE_GOAL,
          ),
          timedRow(
            `History opened after home was idle → first card painted, ${count(size)} sessions`,
            idle.app,
            'engine floor',
            idle.floor,
            ENGINE_GOAL,
          ),
        );
      }
      const { exported } = timings;
      step(`export: ${kB(exported.csvBytes)} of CSV for ${count(exported.sessions)} sessions`);
      rows.push(
        timedRow(
          `Export of ${count(exported.sessions)} sessions, tap → success dialog`,
          exported.app,
          'read + OPFS write',
          exported.floor,
          EXPORT_GOAL,
        ),
      );
      return rows;
    }),
  );
}

const TAP_SESSIONS = 1_505;
const TAP_BUDGET_MS = 100;
const TAP_GOAL = { times: 1.5 };

/** Each tap at full speed against its floor, and with the CPU slowed against the budget. */
async function measureTapRows(builds: Builds): Promise<ReportRow[]> {
  // The factors 1 and 4 passed here are the keys looked up below; changing one without the other
  // ends in the error.
  const timings = await withServer(builds.app, (app) =>
    measureTaps(app.url, TAP_SESSIONS, SCREEN_RUNS, [1, 4]),
  );
  const rows: ReportRow[] = [];
  for (const tap of TAPS) {
    const full = timings.get(1)?.[tap];
    const slowed = timings.get(4)?.[tap];
    if (full === undefined || slowed === undefined) throw new Error(`No timings for ${tap}`);
    rows.push(
      timedRow(
        `Tap ${TAP_LABELS[tap]}, ${count(TAP_SESSIONS)} sessions, CPU at full speed`,
        full.app,
        'code loaded',
        full.floor,
        TAP_GOAL,
      ),
    );
    // The limit is a single fixed value and the factor is 1, so a median of 130 ms gives ratio 1.3
    // against goal 1.
    const slowedRow = timedRow(
      `Tap ${TAP_LABELS[tap]}, ${count(TAP_SESSIONS)} sessions, CPU 4 × slower`,
      slowed.app,
      'budget',
      [TAP_BUDGET_MS],
      { times: 1 },
    );
    // Only the limit's text is replaced, to show the slowed floor beside the budget; ratio and
    // goal still refer to the budget.
    rows.push({
      ...slowedRow,
      limit: `budget ${ms(TAP_BUDGET_MS)}; code loaded ${ms(median(slowed.floor))} (${ms(Math.min(...slowed.floor))}–${ms(Math.max(...slowed.floor))})`,
    });
  }
  return rows;
}

const BENCH_PARTS = ['cold', 'size', 'screens', 'taps', 'breathing'] as const;
type BenchPart = (typeof BENCH_PARTS)[number];

/** `LUMENO_BENCH_ONLY=cold,size` runs those parts alone, for a quick try. */
export function benchPartsFrom(env: NodeJS.ProcessEnv): ReadonlySet<BenchPart> {
  const given = env['LUMENO_BENCH_ONLY'];
  if (given === undefined || given.trim() === '') return new Set(BENCH_PARTS);
  // Spaces around names are dropped and repeats merge in the Set; a trailing comma leaves an empty
  // name, which is rejected as unknown.
  const parts = given.split(',').map((part) => part.trim());
  const unknown = parts.filter((part) => !(BENCH_PARTS as readonly string[]).includes(part));
  if (unknown.length > 0) {
    throw new RangeError(
      `LUMENO_BENCH_ONLY takes ${BENCH_PARTS.join(', ')}; not ${unknown.join(', ')}`,
    );
  }
  return new Set(parts as BenchPart[]);
}

export async function runBench(): Promise<void> {
  const started = performance.now();
  // Read before anything is built, so a misspelt part fails at once.
  const only = benchPartsFrom(process.env);
  const workDir = await mkdtemp(join(tmpdir(), 'lumeno-bench-'));
  try {
    step('building the app, the floor pages and the framework floor');
    // buildAll is not told which parts were chosen, so even a size-only run asks for the whole
    // build.
    const builds = await buildAll(workDir);
    const rows: ReportRow[] = [];
    if (only.has('cold')) {
      step(`cold starts, ${COLD_STARTS} of each in turn`);
      rows.push(...(await measureColdStarts(builds, workDir)));
    }
    if (only.has('size')) rows.push(await measureSize(builds));
    if (only.has('screens')) {
      step(`the history, the save and the export through the screens, ${SCREEN_RUNS} runs each`);
      rows.push(...(await measureThroughScreens(builds)));
    }
    if (only.has('taps')) {
      step(`the taps, ${SCREEN_RUNS} tabs at full speed and with the CPU slowed, in turn`);
      rows.push(...(await measureTapRows(builds)));
    }
    if (only.has('breathing')) {
      step('a box breathing through the screens, at full speed and with the CPU slowed');
      rows.push(
        ...breathingRows(await withServer(builds.app, (app) => measureBreathingBench(app.url))),
      );
    }
    console.log(`\n${formatTable(rows)}\n`);
    console.log(
      'Ratio is Lumeno over the limit, goal the largest ratio allowed; each timing is the median\n' +
        'of its runs (fastest–slowest). The engine floor is the same database work in a worker of\n' +
        "the bench's own: the history's JSON query returned as one string; for a save, BEGIN\n" +
        'IMMEDIATE, the next number, the INSERT and COMMIT, then that read; for the export, that\n' +
        "read and a write of as many bytes as the app's CSV to a new OPFS file. A goal of\n" +
        '1.5 × floor + one frame allows one 60 Hz frame on top.',
    );
    // Replaces the earlier file even after a partial run, which then holds just the rows of the
    // chosen parts.
    await writeLastRun(rows);
    step('figures written to bench/last-run.json');
    // Compares unrounded values: a ratio equal to its goal is met, and rows without a goal count
    // neither as met nor as unmet.
    const unmet = rows.filter((row) => row.goal !== null && row.ratio > row.goal);
    console.log(`${unmet.length} of ${rows.filter((r) => r.goal !== null).length} goals unmet.`);
    console.log(`Ran in ${((performance.now() - started) / 1000).toFixed(0)} s.`);
  } finally {
    // Runs after a failure too; last-run.json lies outside workDir and survives.
    await rm(workDir, { recursive: true, force: true });
  }
}
