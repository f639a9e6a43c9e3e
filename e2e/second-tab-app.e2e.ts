import { describe, expect, it } from 'vitest';
import { HomePage } from './page-models/home-page';
import { InUseNotice } from './page-models/in-use-notice';
import { shown } from './page-models/waits';
import { setUpAppSessions } from './support/browser-session';

const sessions = setUpAppSessions();

describe('the app in a second tab on the same profile', () => {
  it('says plainly that Lumeno is open elsewhere, and "Thử lại" brings it back once the first tab is closed', async () => {
    await sessions.launch();
    const first = await sessions.openHome();
    const firstHome = new HomePage(first.page);
    const sheet = await firstHome.openMoodCheckIn();
    await sheet.choose('Mệt mỏi');
    await sheet.saveGrantingConsent();
    await shown(firstHome.loggedBanner);

    const second = await sessions.openApp('/');
    const notice = new InUseNotice(second.page);
    await notice.expectShown();
    // While the first tab holds the database a retry changes nothing.
    await notice.retry();
    await shown(notice.stillInUse);
    await notice.expectShown();

    await first.page.close();
    await notice.retry();
    await notice.expectGone();
    // The mood saved in the first tab is there.
    await shown(new HomePage(second.page).loggedBanner);
  });

  it('keeps keyboard focus inside the notice, away from the screens under it', async () => {
    await sessions.launch();
    // The first tab holds the database while the second opens.
    await sessions.openHome();
    const second = await sessions.openApp('/');
    await new InUseNotice(second.page).expectShown();
    for (let i = 0; i < 4; i++) {
      await second.page.keyboard.press('Tab');
      const inside = await second.page.evaluate(
        () => document.activeElement?.closest('[role="alertdialog"]') !== null,
      );
      expect(inside, `focus after ${i + 1} Tab presses`).toBe(true);
    }
  });
});
