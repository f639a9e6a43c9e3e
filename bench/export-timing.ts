import type { Page } from 'playwright-core';
import { TabBar } from '../e2e/page-models/home-page';
import { SettingsPage } from '../e2e/page-models/settings-page';
import { shown } from '../e2e/page-models/waits';
import { exportFilePrefix, exportFileSuffix } from '../src/domain/services/export-use-case';
import type { SeededAppProfile } from './app-profile';
import { timeTap, type TapWatchOptions } from './tap-watch';
import type { FloorPageDriver } from './floor-page-driver';

/** Milliseconds of each run, the app's through its screens and the floor's, taken in turn. */
export interface ExportTimings {
  readonly app: number[];
  readonly floor: number[];
  /** The size of the app's CSV, which the floor writes as many bytes of. */
  readonly csvBytes: number;
}

const EXPORT_TITLE = 'Xuất dữ liệu nghiên cứu';
const WATCH: TapWatchOptions = {
  target: { kind: 'dialog', dialogName: 'Xuất thành công' },
  timeoutMs: 60_000,
};

interface TakenFiles {
  readonly names: string[];
  readonly sizes: number[];
}

// The DOM typings we compile against leave out the async iteration of directories.
type IterableDirectory = FileSystemDirectoryHandle & {
  values(): AsyncIterable<FileSystemHandle>;
};

/**
 * Self-contained: runs in the app's page. Removes the export files from the app's documents
 * directory at the root of its private file system, yielding their names and sizes, so that
 * every run finds the directory as the first did and the profile keeps nothing of the bench.
 */
async function takeExportFiles(pattern: { prefix: string; suffix: string }): Promise<TakenFiles> {
  const root = await navigator.storage.getDirectory();
  const documents = (await root.getDirectoryHandle('documents')) as IterableDirectory;
  const found: { name: string; size: number }[] = [];
  for await (const handle of documents.values()) {
    if (handle.kind !== 'file') continue;
    if (!handle.name.startsWith(pattern.prefix) || !handle.name.endsWith(pattern.suffix)) continue;
    found.push({
      name: handle.name,
      size: (await (handle as FileSystemFileHandle).getFile()).size,
    });
  }
  for (const { name } of found) await documents.removeEntry(name);
  return { names: found.map((f) => f.name), sizes: found.map((f) => f.size) };
}

/** A new tab on home, then settings through the tab bar, its export consent read. */
async function openSettings(app: SeededAppProfile): Promise<{ page: Page; granted: boolean }> {
  const page = await app.openHome();
  // The first visit installs the service worker; its fetches must not fall into a timing.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await new TabBar(page).open('Cài đặt');
  const settings = new SettingsPage(page);
  await settings.expectShown();
  const status = await shown(
    settings.consentTile(EXPORT_TITLE).getByText(/^(Đã cho phép|Chưa cho phép)$/),
  );
  return { page, granted: (await status.textContent()) === 'Đã cho phép' };
}

/** Untimed: the export as a first-time participant runs it, agreeing to the export consent. */
async function exportOnce(app: SeededAppProfile): Promise<number> {
  const { page, granted } = await openSettings(app);
  try {
    const settings = new SettingsPage(page);
    await settings.startExport();
    if (granted) await shown(settings.exportDoneDialog);
    else await settings.agreeAndExport();
    await settings.closeExportDialog();
    await settings.expectConsent(EXPORT_TITLE, 'Đã cho phép');
    return await oneFileSize(page);
  } finally {
    await page.close();
  }
}

/** Tap on the export → the first frame that paints "Xuất thành công"; then "Xong". */
async function timedExport(app: SeededAppProfile): Promise<{ ms: number; bytes: number }> {
  const { page, granted } = await openSettings(app);
  try {
    if (!granted) throw new Error('The export consent was not kept from the untimed run');
    const settings = new SettingsPage(page);
    await page.bringToFront();
    const timing = await timeTap(page, WATCH, () => settings.startExport());
    await settings.closeExportDialog();
    return { ms: timing.ms, bytes: await oneFileSize(page) };
  } finally {
    await page.close();
  }
}

async function oneFileSize(page: Page): Promise<number> {
  const taken = await page.evaluate(takeExportFiles, {
    prefix: exportFilePrefix,
    suffix: exportFileSuffix,
  });
  const [size] = taken.sizes;
  if (size === undefined || taken.sizes.length !== 1) {
    throw new Error(`One export should leave one file, not: ${taken.names.join(', ') || 'none'}`);
  }
  return size;
}

async function floorExport(floor: FloorPageDriver, bytes: number, rows: number): Promise<number> {
  const { ms, size } = await floor.timeExport(bytes);
  if (size !== rows) throw new Error(`The floor exported ${size} sessions, not ${rows}`);
  return ms;
}

/**
 * The research export of every stored session, tapped in settings until its success dialog is
 * painted, in turn with the floor's read plus a write of as many bytes. The untimed first pair
 * grants the export consent where it is not yet granted and tells the CSV's size.
 */
export async function timeExportThroughScreens(
  app: SeededAppProfile,
  floor: FloorPageDriver,
  runs: number,
): Promise<ExportTimings> {
  const csvBytes = await exportOnce(app);
  await floorExport(floor, csvBytes, app.sessions);
  const appMs: number[] = [];
  const floorMs: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const { ms, bytes } = await timedExport(app);
    if (bytes !== csvBytes) throw new Error(`A CSV of ${bytes} bytes, not ${csvBytes}`);
    appMs.push(ms);
    floorMs.push(await floorExport(floor, csvBytes, app.sessions));
  }
  return { app: appMs, floor: floorMs, csvBytes };
}
