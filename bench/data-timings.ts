import type { BenchPageDriver } from './bench-page-driver';
import type { Timed } from './page/bench-api';

export interface Comparison {
  /** Milliseconds of each run of the app's path. */
  readonly app: readonly number[];
  /** Milliseconds of each run of the bare query, taken in turn with the app's. */
  readonly bare: readonly number[];
  /** Rows the bare query read on its last run. */
  readonly rows: number;
  /** What the app's path reported on its last run (rows read or bytes written). */
  readonly appSize: number;
}

export interface DataTimings {
  readonly reads: ReadonlyMap<number, Comparison>;
  readonly saveToHistory: Comparison;
  readonly export: Comparison;
}

type AppPath = 'timeGetAllSessions' | 'timeSaveToHistory' | 'timeExport';

/** One untimed round to warm the statement cache, then app and bare query taken in turn. */
async function compare(page: BenchPageDriver, path: AppPath, runs: number): Promise<Comparison> {
  await page.call(path);
  await page.call('timeBareQuery');
  const app: number[] = [];
  const bare: number[] = [];
  let last: { app: Timed; bare: Timed } | undefined;
  for (let i = 0; i < runs; i += 1) {
    const appRun = await page.call(path);
    const bareRun = await page.call('timeBareQuery');
    app.push(appRun.ms);
    bare.push(bareRun.ms);
    last = { app: appRun, bare: bareRun };
  }
  if (last === undefined) throw new RangeError('At least one run is needed');
  return { app, bare, rows: last.bare.size, appSize: last.app.size };
}

function expectRows(what: string, got: number, wanted: number): void {
  if (got !== wanted) throw new Error(`${what} read ${got} rows, not ${wanted}`);
}

/** Grows one database through the history sizes, then exports and saves at the largest. */
export async function measureData(
  page: BenchPageDriver,
  sizes: readonly number[],
  runs: number,
): Promise<DataTimings> {
  await page.call('grantConsents');
  const reads = new Map<number, Comparison>();
  let stored = 0;
  for (const size of sizes) {
    stored = await page.call('seedSessions', stored + 1, size);
    expectRows('The seed', stored, size);
    const read = await compare(page, 'timeGetAllSessions', runs);
    expectRows('getAllSessions', read.appSize, size);
    expectRows('The bare query', read.rows, size);
    reads.set(size, read);
  }
  const exported = await compare(page, 'timeExport', runs);
  expectRows('The bare query before the export', exported.rows, stored);
  const saveToHistory = await compare(page, 'timeSaveToHistory', runs);
  expectRows('The history after the last save', saveToHistory.appSize, stored + runs + 1);
  return { reads, saveToHistory, export: exported };
}
