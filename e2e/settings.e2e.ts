import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HomePage, TabBar } from './page-models/home-page';
import { OnboardingPage } from './page-models/onboarding-page';
import { SettingsPage } from './page-models/settings-page';
import { StoredData } from './page-models/stored-data';
import { shown } from './page-models/waits';
import { setUpAppSessions } from './support/browser-session';

const sessions = setUpAppSessions();

const CSV_HEADER =
  'participant_code,session_no,intervention_type,intervention_subtype,planned_duration_seconds,' +
  'actual_duration_seconds,pre_anxiety_score,post_anxiety_score,anxiety_delta,hr_before,hr_after,' +
  'hr_delta,helpfulness_score,created_date';

/** A launched browser past onboarding, on the settings tab. */
async function openSettings(): Promise<{
  page: Page;
  settings: SettingsPage;
  reload(): Promise<void>;
}> {
  await sessions.launch();
  const app = await sessions.openHome();
  await new TabBar(app.page).open('Cài đặt');
  const settings = new SettingsPage(app.page);
  await settings.expectShown();
  return { page: app.page, settings, reload: () => app.reload() };
}

/** Whether this browser could hand a file to a share sheet (the app then shares, not downloads). */
function canShareFiles(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      typeof navigator.share === 'function' &&
      navigator.canShare?.({ files: [new File(['x'], 'x.csv', { type: 'text/csv' })] }) === true,
  );
}

/**
 * How opaque the success dialog and its backdrop are in the first frame that shows it: 1 each
 * when it appears whole, near 0 when it fades in.
 */
function firstSuccessFrame(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const observer = new MutationObserver(() => {
          const container = [...document.querySelectorAll('.MuiDialog-container')].find((c) =>
            c.textContent.includes('Xuất thành công'),
          );
          if (container === undefined) return;
          observer.disconnect();
          const backdrop = container.parentElement?.querySelector('.MuiBackdrop-root');
          requestAnimationFrame(() =>
            resolve([container, backdrop].map((e) => (e ? getComputedStyle(e).opacity : 'none'))),
          );
        });
        observer.observe(document.body, { childList: true, subtree: true });
      }),
  );
}

describe('the research export', () => {
  it('asks for the consent, writes the header-only CSV to /documents and hands it over as a download', async () => {
    const { page, settings } = await openSettings();
    const stored = new StoredData(page);
    const date = await stored.localDate();
    await settings.expectConsent('Xuất dữ liệu nghiên cứu', 'Chưa cho phép');

    await settings.startExport();
    const firstFrame = firstSuccessFrame(page);
    await settings.agreeAndExport();
    // The answer the participant waited for is there whole at once, not faded in.
    expect(await firstFrame).toEqual(['1', '1']);
    const name = await settings.exportedFileName();
    expect(name).toMatch(new RegExp(`^lumeno_export_${date}_[0-9a-f]{12}\\.csv$`));
    expect(await stored.documents()).toEqual([name]);
    expect(await stored.readDocument(name)).toBe(`${CSV_HEADER}\n`);

    expect(await canShareFiles(page), 'this browser shares files instead of downloading').toBe(
      false,
    );
    const download = await settings.shareAsDownload();
    expect(download.suggestedFilename()).toBe(name);
    expect(await readFile(await download.path(), 'utf8')).toBe(`${CSV_HEADER}\n`);

    // The dialog stays for another share until closed; the grant shows on its tile.
    await shown(settings.exportDoneDialog);
    await settings.closeExportDialog();
    await settings.expectConsent('Xuất dữ liệu nghiên cứu', 'Đã cho phép');
  });

  it('once withdrawn, reads "Chưa cho phép" also after a reload, and the next export asks again', async () => {
    const { page, settings, reload } = await openSettings();
    const stored = new StoredData(page);
    await settings.startExport();
    await settings.agreeAndExport();
    await settings.closeExportDialog();
    await settings.expectConsent('Xuất dữ liệu nghiên cứu', 'Đã cho phép');
    const exported = await stored.documents();
    expect(exported).toHaveLength(1);

    await settings.withdrawConsent('Xuất dữ liệu nghiên cứu');
    await settings.expectConsent('Xuất dữ liệu nghiên cứu', 'Chưa cho phép');
    await reload();
    await settings.expectConsent('Xuất dữ liệu nghiên cứu', 'Chưa cho phép');

    await settings.startExport();
    await settings.declineExport();
    await settings.expectConsent('Xuất dữ liệu nghiên cứu', 'Chưa cho phép');
    // The earlier file stays; declining wrote nothing new.
    expect(await stored.documents()).toEqual(exported);
  });
});

describe('the app information', () => {
  it('shows the build, the schema version and the saved sessions, and the install tile in a tab', async () => {
    const { settings } = await openSettings();
    const version = (JSON.parse(await readFile('package.json', 'utf8')) as { version: string })
      .version;

    const rows = await settings.appInfoRows();
    expect(rows).toMatchObject({
      'Phiên bản': version,
      'Phiên bản cơ sở dữ liệu': '4',
      'Số phiên đã lưu': '0',
    });
    expect(rows['Ngày bản dựng']).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    expect(rows['Dung lượng đã dùng']).toMatch(/^[\d.,]+ (B|KB|MB|GB)$/);
    await shown(settings.installTile);
  });
});

describe('delete-all', () => {
  it('lands on the welcome screen with nothing left, and the next start is a first launch', async () => {
    const { page, settings } = await openSettings();
    const stored = new StoredData(page);
    const tabs = new TabBar(page);
    const home = new HomePage(page);
    await tabs.open('Hôm nay');
    const sheet = await home.openMoodCheckIn();
    await sheet.choose('Bình yên');
    await sheet.saveGrantingConsent();
    await home.dismissMessage();
    await tabs.open('Cài đặt');
    await settings.startExport();
    await settings.agreeAndExport();
    await settings.closeExportDialog();
    expect(await stored.documents()).toHaveLength(1);
    expect(await stored.lumenoKeys()).not.toEqual([]);

    await settings.deleteAll();
    const onboarding = new OnboardingPage(page);
    await onboarding.expectWelcome();
    expect(new URL(page.url()).pathname).toBe('/onboarding/welcome');
    expect(await tabs.bar.count()).toBe(0);
    expect(await stored.documents()).toEqual([]);
    expect(await stored.lumenoKeys()).toEqual([]);

    // A fresh start at the app's root address.
    await page.goto(new URL('/', sessions.server.url).href);
    await onboarding.expectWelcome();
    expect(new URL(page.url()).pathname).toBe('/onboarding/welcome');

    await page.goto(new URL('/onboarding/code', sessions.server.url).href);
    await onboarding.finishWithoutCode();
    await shown(home.notLoggedBanner);
    await tabs.open('Cài đặt');
    for (const title of [
      'Lưu dữ liệu trên thiết bị',
      'Ghi nhận nhịp tim',
      'Xuất dữ liệu nghiên cứu',
    ] as const) {
      await settings.expectConsent(title, 'Chưa cho phép');
    }
    await shown(
      page.getByRole('button', { name: 'Mã người tham gia', exact: true }).getByText('Chưa đặt'),
    );
  });
});
