/*
 * Drives the app in a browser and checks that a page visited before a write shows the new value
 * when it is visited again, with no reload in between. Both scenarios keep the same order: open
 * the page while its data is still old, leave through the tab bar, write, then come back. The
 * early visit gives the final assertion its meaning, since a page opened for the first time after
 * the write would have nothing old to show.
 */
import { describe, expect, it } from 'vitest';
import { doGrounding } from './page-models/exercise-flows';
import { HistoryPage } from './page-models/history-pages';
import { HomePage, TabBar } from './page-models/home-page';
import { MoodHistoryPage } from './page-models/mood-history-page';
import { OnboardingPage } from './page-models/onboarding-page';
import { ResultPage } from './page-models/result-page';
import { SettingsPage } from './page-models/settings-page';
import { StoredData } from './page-models/stored-data';
import { shown } from './page-models/waits';
import { setUpAppSessions } from './support/browser-session';

const sessions = setUpAppSessions();

// Every page a participant opened earlier shows what is stored now, without a reload.
describe('pages opened before a write', () => {
  it('the mood history, opened empty, lists a mood logged from home afterwards', async () => {
    await sessions.launch();
    const { page } = await sessions.openHome();
    const home = new HomePage(page);
    const tabs = new TabBar(page);
    const settings = new SettingsPage(page);
    const history = new MoodHistoryPage(page);

    await tabs.open('Cài đặt');
    await settings.openMoodHistory();
    await history.expectShown();
    // Seeing the empty text proves that the page has already read an empty list, so the entry
    // found at the end must come from a newer read.
    await shown(page.getByText('Chưa có tâm trạng nào được lưu', { exact: false }));
    await history.back();
    await settings.expectShown();

    await tabs.open('Hôm nay');
    const sheet = await home.openMoodCheckIn();
    await sheet.choose('Biết ơn', 2);
    await sheet.saveGrantingConsent();
    await shown(home.loggedBanner);

    await tabs.open('Cài đặt');
    await settings.openMoodHistory();
    await history.expectShown();
    const today = await new StoredData(page).localDate();
    expect(await history.entriesOn(today)).toEqual([['Biết ơn', 'Mức 2/5']]);
  });
});

describe('a participant code re-assigned in settings', () => {
  it('shows on the settings tab opened before, and the saved session carries it in the export', async () => {
    await sessions.launch();
    const { page } = await sessions.openApp('/onboarding/code');
    await new OnboardingPage(page).finishWithCode('P01');
    await new HomePage(page).expectShown();
    const tabs = new TabBar(page);
    const settings = new SettingsPage(page);
    const codeTile = page.getByRole('button', { name: 'Mã người tham gia', exact: true });

    await tabs.open('Cài đặt');
    await shown(codeTile.getByText('P01'));
    await tabs.open('Hôm nay');
    await doGrounding(page, 6, 4);
    await new ResultPage(page).saveGrantingConsent();
    await new HistoryPage(page).expectShown();

    await tabs.open('Cài đặt');
    await settings.changeCodeReassigning('P02');

    await settings.startExport();
    await settings.agreeAndExport();
    const csv = await new StoredData(page).readDocument(await settings.exportedFileName());
    // Index 1 is the second line of the CSV. The session was saved while P01 was in force, so P02
    // in its first field shows that the re-assignment reached sessions already stored.
    expect(csv.split('\n')[1]).toMatch(/^P02,1,grounding_54321,/);
  });
});
