/*
 * Logs one mood from home and follows it into the mood history and the settings. The reload
 * between saving and listing discards the page's memory, so the entry has to come from storage.
 * The test is one chain: the consent granted while saving is what settings must report at the end,
 * and opening the history from the home banner decides where its back arrow leads.
 */
import { describe, expect, it } from 'vitest';
import { HomePage } from './page-models/home-page';
import { MoodHistoryPage } from './page-models/mood-history-page';
import { SettingsPage } from './page-models/settings-page';
import { StoredData } from './page-models/stored-data';
import { shown } from './page-models/waits';
import { setUpAppSessions } from './support/browser-session';

const sessions = setUpAppSessions();

describe('the mood check-in from home', () => {
  it('asks for the storage consent, saves the mood, and the mood history lists it after a reload', async () => {
    await sessions.launch();
    const app = await sessions.openHome();
    const { page } = app;
    const home = new HomePage(page);

    const sheet = await home.openMoodCheckIn();
    await sheet.choose('Lo lắng', 4);
    await sheet.saveGrantingConsent();
    await shown(home.loggedBanner);
    await shown(page.getByRole('alert').getByText('Đã lưu tâm trạng.'));
    // The message stays until dismissed; the tab bar must stay usable under it meanwhile.
    await home.tabs.tab('Cài đặt').click({ timeout: 3_000 });
    await new SettingsPage(page).expectShown();
    await home.tabs.tab('Hôm nay').click();

    await app.reload();
    // The banner is checked again because after the reload it can only reflect what was stored.
    await shown(home.loggedBanner);
    await home.loggedBanner.click();
    const history = new MoodHistoryPage(page);
    await history.expectShown();
    const today = await new StoredData(page).localDate();
    // Comparing the whole list also catches a mood that was saved twice.
    expect(await history.entriesOn(today)).toEqual([['Lo lắng', 'Mức 4/5']]);

    // The history's back arrow returns home, where it was opened from; settings shows the grant.
    await history.back();
    await home.expectShown();
    await home.tabs.open('Cài đặt');
    const settings = new SettingsPage(page);
    await settings.expectShown();
    await settings.expectConsent('Lưu dữ liệu trên thiết bị', 'Đã cho phép');
  });
});
