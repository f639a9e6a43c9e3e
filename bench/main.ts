import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startStaticServer, type StaticServer } from '../scripts/serve.mjs';
import { BrowserProfile } from '../e2e/support/chromium';
import { boxBreathingSteps } from '../src/domain/services/breathing-timer-service';
import { BenchPageDriver } from './bench-page-driver';
import { buildAll, type Builds } from './builds';
import { coldStart } from './cold-start';
import { measureData } from './data-timings';
import { measureInitialJs } from './initial-js';
import { deviationMs, phaseSwitches } from './phase-deviations';
import type { ReadyWatchOptions } from './ready-watch';
import { writeLastRun } from './last-run';
import { formatTable, kB, ms, timedRow, type ReportRow } from './report';
import { measureScreens } from './screen-timings';
import { staticHomeHtml } from './static-home';
import { median } from './stats';

const COLD_STARTS = 7;
const HISTORY_SIZES = [100, 1_000, 10_000] as const;
const LARGEST = Math.max(...HISTORY_SIZES);
const DATA_RUNS = 7;
const SCREEN_RUNS = 7;
const BREATHING_SECONDS = 20;
const TICK_MS = 100;

const HOME_READY: ReadyWatchOptions = {
  buttonName: 'Ghi tâm trạng hôm nay',
  storageKey: 'lumeno:first_launch_complete',
  storageValue: 'true',
};

const count = (n: number) => n.toLocaleString('en-US');
const step = (text: string) => console.log(`· ${text}`);

async function withServer<T>(root: string, body: (server: StaticServer) => Promise<T>): Promise<T> {
  const server = await startStaticServer({ root });
  try {
    return await body(server);
  } finally {
    await server.close();
  }
}

/** Cold starts of the app and of its static twin, taken in turn so drift hits both alike. */
async function measureColdStarts(builds: Builds, workDir: string): Promise<ReportRow> {
  return withServer(builds.app, async (app) => {
    // Untimed: warms the browser binary and tells what the home screen shows.
    const { visibleText } = await coldStart(app.url, HOME_READY);
    const staticDir = join(workDir, 'static');
    await mkdir(staticDir, { recursive: true });
    await writeFile(
      join(staticDir, 'index.html'),
      staticHomeHtml(visibleText, HOME_READY.buttonName),
    );
    return withServer(staticDir, async (plain) => {
      const appMs: number[] = [];
      const plainMs: number[] = [];
      for (let i = 0; i < COLD_STARTS; i += 1) {
        appMs.push((await coldStart(app.url, HOME_READY)).ms);
        plainMs.push((await coldStart(plain.url, HOME_READY)).ms);
      }
      step(`cold starts, app: ${appMs.map(ms).join(', ')}`);
      step(`cold starts, static page: ${plainMs.map(ms).join(', ')}`);
      return timedRow(
        `Cold start → home usable (median of ${COLD_STARTS})`,
        appMs,
        'static page',
        plainMs,
      );
    });
  });
}

/** History reads, export and save → history on one database, then a breathing exercise. */
async function measureInBenchPage(builds: Builds): Promise<ReportRow[]> {
  return withServer(builds.page, async (server) => {
    const profile = await BrowserProfile.create();
    const browser = await profile.launch();
    try {
      const page = await new BenchPageDriver(await browser.context.newPage()).open(server.url);
      const data = await measureData(page, HISTORY_SIZES, DATA_RUNS);
      step(`export: ${kB(data.export.appSize)} of CSV for ${count(data.export.rows)} sessions`);
      const versus = (measure: string, c: { app: readonly number[]; bare: readonly number[] }) =>
        timedRow(measure, c.app, 'bare SELECT', c.bare);
      const rows: ReportRow[] = [
        versus(`Save → history data, ${count(LARGEST)} stored`, data.saveToHistory),
        ...HISTORY_SIZES.map((size) => {
          const read = data.reads.get(size);
          if (read === undefined) throw new Error(`No read at ${size}`);
          return versus(`History data read, ${count(size)} sessions`, read);
        }),
        versus(`Export of ${count(LARGEST)} sessions to OPFS`, data.export),
      ];

      const run = await page.call('recordBreathing', BREATHING_SECONDS);
      const switches = phaseSwitches(run, boxBreathingSteps, BREATHING_SECONDS);
      const deviations = switches.map(deviationMs);
      step(
        `breathing switches (ideal → actual): ${switches
          .map((s) => `${s.idealMs / 1000} s → ${(s.actualMs / 1000).toFixed(3)} s`)
          .join(', ')}`,
      );
      const worst = Math.max(...deviations);
      const typical = median(deviations);
      const byDeviation = (value: number) => ({
        value,
        limit: TICK_MS,
        min: Math.min(...deviations),
        max: Math.max(...deviations),
        unit: 'ms' as const,
      });
      rows.push(
        {
          measure: `Breathing phase switch, max deviation (${switches.length})`,
          lumeno: ms(worst),
          limit: `${TICK_MS} ms tick`,
          ratio: worst / TICK_MS,
          figures: byDeviation(worst),
        },
        {
          measure: 'Breathing phase switch, median deviation',
          lumeno: ms(typical),
          limit: `${TICK_MS} ms tick`,
          ratio: typical / TICK_MS,
          figures: byDeviation(typical),
        },
      );
      if (browser.pageErrors.length > 0)
        throw new Error(`The bench page threw: ${browser.pageErrors.join('; ')}`);
      return rows;
    } finally {
      await browser.close();
      await profile.remove();
    }
  });
}

async function measureSize(builds: Builds): Promise<ReportRow> {
  const app = await measureInitialJs(builds.app);
  const floor = await measureInitialJs(builds.floor);
  step(`initial scripts: ${app.scripts.map((s) => `${s.path} ${kB(s.gzipBytes)}`).join(', ')}`);
  return {
    measure: 'Initial JavaScript (gzip)',
    lumeno: kB(app.gzipBytes),
    limit: `react + react-dom ${kB(floor.gzipBytes)}`,
    ratio: app.gzipBytes / floor.gzipBytes,
    figures: {
      value: app.gzipBytes,
      limit: floor.gzipBytes,
      min: app.gzipBytes,
      max: app.gzipBytes,
      unit: 'bytes',
    },
  };
}

/** Tap to painted card through the real screens, each against the engine floor in turn. */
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
        ),
      ];
      for (const size of HISTORY_SIZES) {
        const pairs = timings.firstPaint.get(size);
        if (pairs === undefined) throw new Error(`No first paint at ${size}`);
        rows.push(
          timedRow(
            `History first paint, ${count(size)} sessions`,
            pairs.app,
            'engine floor',
            pairs.floor,
          ),
        );
      }
      return rows;
    }),
  );
}

export async function runBench(): Promise<void> {
  const started = performance.now();
  const workDir = await mkdtemp(join(tmpdir(), 'lumeno-bench-'));
  try {
    step('building the app, the bench page and the framework floor');
    const builds = await buildAll(workDir);
    const size = await measureSize(builds);
    step('cold starts');
    const cold = await measureColdStarts(builds, workDir);
    step(`data with up to ${count(LARGEST)} sessions, then a ${BREATHING_SECONDS} s box breathing`);
    const inPage = await measureInBenchPage(builds);
    step(`the history through the screens, ${SCREEN_RUNS} runs a measure after one untimed`);
    const screens = await measureThroughScreens(builds);
    const rows = [cold, ...inPage, ...screens, size];
    console.log(`\n${formatTable(rows)}\n`);
    console.log(
      'Ratio is Lumeno over the limit; each figure is the median of its runs (fastest–slowest).\n' +
        'Below 1, the app beats a row-by-row SELECT * because it reads the sessions as one JSON\n' +
        "text. The engine floor is the same database work in a worker of the bench's own: the\n" +
        "history's JSON query returned as one string; for a save, BEGIN IMMEDIATE, the next\n" +
        'number, the INSERT and COMMIT, then that read.',
    );
    await writeLastRun(rows);
    step('figures written to bench/last-run.json');
    console.log(`Ran in ${((performance.now() - started) / 1000).toFixed(0)} s.`);
  } finally {
    await rm(workDir, { recursive: true, force: true });
  }
}
