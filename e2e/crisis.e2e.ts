import { describe, expect, it } from 'vitest';
import { CrisisPage, type DialerButton } from './page-models/crisis-page';
import { HomePage, TabBar } from './page-models/home-page';
import { shown } from './page-models/waits';
import { setUpAppSessions } from './support/browser-session';

const sessions = setUpAppSessions();

async function openHome(): Promise<HomePage> {
  await sessions.launch();
  const app = await sessions.openHome();
  return new HomePage(app.page);
}

describe('crisis support', () => {
  it('opens from the home banner and the top-bar action, full screen, and its back arrow returns home', async () => {
    const home = await openHome();
    const { page } = home;
    const crisis = new CrisisPage(page);

    for (const entry of [home.crisisBanner, home.crisisAction]) {
      await entry.click();
      await crisis.expectShown();
      expect(new URL(page.url()).pathname).toBe('/crisis');
      expect(await new TabBar(page).bar.count()).toBe(0);
      await crisis.back();
      await home.expectShown();
      expect(new URL(page.url()).pathname).toBe('/');
    }
  });

  it('lets "Hỗ trợ ngay" grow with the text-size setting up to 1.3 times its size, and no further', async () => {
    const home = await openHome();
    const label = home.crisisAction.getByText('Hỗ trợ ngay');
    const sizeAt = async (rootPercent: number) => {
      await home.page.evaluate((p) => {
        document.documentElement.style.fontSize = `${p}%`;
      }, rootPercent);
      return label.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    };
    const base = await sizeAt(100);
    expect(await sizeAt(120)).toBeCloseTo(base * 1.2, 1);
    expect(await sizeAt(200)).toBeCloseTo(base * 1.3, 1);
  });

  // A headless browser has no dialer: the link is followed but nothing takes the call, so the
  // app shows its hint. After a "tel:" link the page may take no more input: dialing comes last.
  it.each<[DialerButton, string, string]>([
    [
      'Gọi cấp cứu 115',
      'tel:115',
      'Chưa mở được trình gọi điện. Hãy gọi số 115 theo cách thủ công, hoặc nhờ người bên cạnh gọi giúp bạn.',
    ],
    [
      'Mở trình gọi điện để gọi người tin cậy',
      'tel:',
      'Chưa mở được trình gọi điện. Hãy dùng điện thoại của bạn hoặc nhờ người bên cạnh gọi giúp một người bạn tin cậy.',
    ],
  ])('"%s" asks the browser to open %s, then shows the manual hint', async (button, uri, hint) => {
    const home = await openHome();
    const { page } = home;
    await home.crisisBanner.click();
    const crisis = new CrisisPage(page);
    await crisis.expectShown();

    const dialed = page.waitForEvent('request', { predicate: (r) => r.url().startsWith('tel:') });
    await crisis.dial(button);
    expect((await dialed).url()).toBe(uri);
    await shown(page.getByRole('alert').getByText(hint, { exact: true }));
  });
});
