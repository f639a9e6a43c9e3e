import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { doGrounding } from './page-models/exercise-flows';
import { HistoryPage } from './page-models/history-pages';
import { HomePage, TabBar } from './page-models/home-page';
import { OnboardingPage } from './page-models/onboarding-page';
import { ResultPage } from './page-models/result-page';
import { SettingsPage } from './page-models/settings-page';
import { StoredData } from './page-models/stored-data';
import { shown } from './page-models/waits';
import { setUpAppSessions } from './support/browser-session';

const sessions = setUpAppSessions();

/** A code no other byte of the profile is likely to spell. */
const CODE = 'P738';

const codeTile = (page: Page) =>
  page.getByRole('button', { name: 'Mã người tham gia', exact: true });
const hapticSwitch = (page: Page) => page.getByRole('switch', { name: /^Rung phản hồi/ });

async function onboardWith(code: string): Promise<Page> {
  const { page } = await sessions.openApp('/onboarding/code');
  await new OnboardingPage(page).finishWithCode(code);
  await new HomePage(page).expectShown();
  return page;
}

async function openSettings(page: Page): Promise<SettingsPage> {
  await new TabBar(page).open('Cài đặt');
  const settings = new SettingsPage(page);
  await settings.expectShown();
  return settings;
}

/** Kills the browser the moment the screen has confirmed, then starts it again at the root. */
async function killAndRestart(): Promise<Page> {
  await sessions.browser.kill();
  await sessions.launch();
  return (await sessions.openApp('/')).page;
}

describe('what the screen confirmed survives the browser being killed at once', () => {
  it.each<[string, () => Promise<void>, (page: Page) => Promise<void>]>([
    [
      'onboarding with a code',
      async () => {
        await onboardWith(CODE);
      },
      async (page) => {
        await new HomePage(page).expectShown();
        await openSettings(page);
        await shown(codeTile(page).getByText(CODE, { exact: true }));
      },
    ],
    [
      'a code change that re-assigns the saved session',
      async () => {
        const page = await onboardWith('P01');
        await doGrounding(page, 6, 4);
        await new ResultPage(page).saveGrantingConsent();
        await new HistoryPage(page).expectShown();
        await openSettings(page);
        await new SettingsPage(page).changeCodeReassigning('P02');
      },
      async (page) => {
        const settings = await openSettings(page);
        await shown(codeTile(page).getByText('P02', { exact: true }));
        // The next session carries the same code as the re-assigned one.
        await new TabBar(page).open('Hôm nay');
        await doGrounding(page, 5, 3);
        await new ResultPage(page).save();
        await new HistoryPage(page).expectShown();
        await openSettings(page);
        await settings.startExport();
        await settings.agreeAndExport();
        const csv = await new StoredData(page).readDocument(await settings.exportedFileName());
        expect(
          csv
            .trim()
            .split('\n')
            .slice(1)
            .map((row) => row.split(',').slice(0, 2)),
        ).toEqual([
          ['P02', '2'],
          ['P02', '1'],
        ]);
      },
    ],
    [
      'a switch turned off',
      async () => {
        const page = await onboardWith('P01');
        await openSettings(page);
        await hapticSwitch(page).click();
        await expect.poll(() => hapticSwitch(page).isChecked()).toBe(false);
      },
      async (page) => {
        await openSettings(page);
        await shown(codeTile(page).getByText('P01', { exact: true }));
        expect(await hapticSwitch(page).isChecked()).toBe(false);
      },
    ],
    [
      'delete-all',
      async () => {
        const page = await onboardWith(CODE);
        const settings = await openSettings(page);
        await settings.deleteAll();
        await new OnboardingPage(page).expectWelcome();
      },
      async (page) => {
        await new OnboardingPage(page).expectWelcome();
        expect(new URL(page.url()).pathname).toBe('/onboarding/welcome');
        await page.goto(new URL('/onboarding/code', sessions.server.url).href);
        await new OnboardingPage(page).finishWithoutCode();
        await openSettings(page);
        await shown(codeTile(page).getByText('Chưa đặt', { exact: true }));
      },
    ],
  ])('%s', async (_what, confirm, expectKept) => {
    await sessions.launch();
    await confirm();
    await expectKept(await killAndRestart());
  });
});

/** Every file of the profile that holds `text` in UTF-8 or UTF-16 (web storage keeps both). */
async function filesHolding(directory: string, text: string): Promise<string[]> {
  const needles = [Buffer.from(text, 'utf8'), Buffer.from(text, 'utf16le')];
  const found: string[] = [];
  for (const entry of await readdir(directory, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const path = join(entry.parentPath, entry.name);
    const bytes = await readFile(path).catch(() => null);
    if (bytes !== null && needles.some((needle) => bytes.includes(needle))) found.push(path);
  }
  return found;
}

describe('after delete-all', () => {
  it('no file of the browser profile holds the participant code', async () => {
    await sessions.launch();
    const page = await onboardWith(CODE);
    await doGrounding(page, 6, 4);
    await new ResultPage(page).saveGrantingConsent();
    await new HistoryPage(page).expectShown();
    // The bytes are there while the code is in use, so the scan can find them.
    await sessions.browser.close();
    expect(await filesHolding(sessions.profile.userDataDir, CODE)).not.toEqual([]);

    await sessions.launch();
    const again = (await sessions.openApp('/')).page;
    const settings = await openSettings(again);
    await settings.deleteAll();
    await new OnboardingPage(again).expectWelcome();
    await sessions.browser.close();
    // A few starts, as a phone would: the browser's own files get their chance to compact.
    for (let start = 0; start < 2; start += 1) {
      await sessions.launch();
      await new OnboardingPage((await sessions.openApp('/')).page).expectWelcome();
      await sessions.browser.close();
    }
    expect(await filesHolding(sessions.profile.userDataDir, CODE)).toEqual([]);
  });
});
