import { describe, expect, it } from 'vitest';
import { HomePage, TabBar } from './page-models/home-page';
import { OnboardingPage } from './page-models/onboarding-page';
import { SettingsPage } from './page-models/settings-page';
import { shown } from './page-models/waits';
import { setUpAppSessions } from './support/browser-session';

const sessions = setUpAppSessions();

describe('a first launch', () => {
  it('walks welcome, the scroll-gated disclaimer, privacy and the code to home; a reload then starts at home', async () => {
    await sessions.launch();
    const app = await sessions.openApp('/');
    const { page } = app;
    const onboarding = new OnboardingPage(page);

    await onboarding.expectWelcome();
    expect(new URL(page.url()).pathname).toBe('/onboarding/welcome');
    expect(await new TabBar(page).bar.count()).toBe(0);
    await onboarding.start();

    // The disclaimer does not fit on a phone screen: it must be read to its end first.
    expect(await onboarding.understood.isDisabled()).toBe(true);
    await onboarding.readDisclaimerToEnd();
    await expect.poll(() => onboarding.understood.isEnabled(), { timeout: 5_000 }).toBe(true);
    await onboarding.acceptDisclaimer();

    await onboarding.acceptPrivacy();
    await onboarding.finishWithCode('p01');

    const home = new HomePage(page);
    await home.expectShown();
    expect(new URL(page.url()).pathname).toBe('/');

    await app.reload();
    await home.expectShown();
    expect(new URL(page.url()).pathname).toBe('/');
    expect(await home.tabs.selected()).toBe('Hôm nay');

    // The code was stored as the study writes it.
    await home.tabs.open('Cài đặt');
    await new SettingsPage(page).expectShown();
    const codeTile = page.getByRole('button', { name: 'Mã người tham gia', exact: true });
    await shown(codeTile.getByText('P01', { exact: true }));
  });
});
