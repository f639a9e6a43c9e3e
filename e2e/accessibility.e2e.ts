import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CrisisPage } from './page-models/crisis-page';
import { HomePage, MoodCheckInSheet, TabBar } from './page-models/home-page';
import { InUseNotice } from './page-models/in-use-notice';
import { MoodHistoryPage } from './page-models/mood-history-page';
import { OnboardingPage } from './page-models/onboarding-page';
import { SettingsPage } from './page-models/settings-page';
import { gone, settle, shown } from './page-models/waits';
import {
  auditScreen,
  formatViolations,
  type AuditViolation,
  type ColourScheme,
} from './support/axe-audit';
import { setUpAppSessions } from './support/browser-session';

const sessions = setUpAppSessions();

const artifacts = fileURLToPath(new URL('./.artifacts/', import.meta.url));

/** Each screen in the order one user reaches it, and how to get there from the one before. */
function screens(page: Page, rootUrl: string): [string, () => Promise<void>][] {
  const onboarding = new OnboardingPage(page);
  const home = new HomePage(page);
  const tabs = new TabBar(page);
  const mood = new MoodCheckInSheet(page);
  const settings = new SettingsPage(page);
  return [
    ['onboarding-welcome', () => onboarding.expectWelcome()],
    ['onboarding-disclaimer', () => onboarding.start()],
    [
      'onboarding-privacy',
      async () => {
        await onboarding.readDisclaimerToEnd();
        await onboarding.acceptDisclaimer();
      },
    ],
    ['onboarding-code', () => onboarding.acceptPrivacy()],
    ['onboarding-code-entry', () => onboarding.showCodeEntry()],
    [
      'home',
      async () => {
        await page.getByRole('button', { name: 'Hoàn tất' }).click();
        await home.expectShown();
      },
    ],
    ['quick-coping-sheet', () => home.openQuickCoping()],
    [
      'mood-check-in-sheet',
      async () => {
        await page.keyboard.press('Escape');
        await gone(page.getByRole('dialog', { name: 'Chọn bài tập' }));
        await home.openMoodCheckIn();
        await mood.choose('Căng thẳng', 3);
      },
    ],
    [
      'mood-storage-consent',
      async () => {
        await mood.sheet.getByRole('button', { name: 'Lưu tâm trạng' }).click();
        await shown(mood.consentDialog);
      },
    ],
    [
      'crisis',
      async () => {
        await mood.consentDialog.getByRole('button', { name: 'Cho phép lưu' }).click();
        await gone(mood.sheet);
        await home.dismissMessage();
        await home.crisisBanner.click();
        await new CrisisPage(page).expectShown();
      },
    ],
    [
      'settings',
      async () => {
        await new CrisisPage(page).back();
        await home.expectShown();
        await tabs.open('Cài đặt');
        await settings.expectConsent('Lưu dữ liệu trên thiết bị', 'Đã cho phép');
      },
    ],
    [
      'mood-history',
      async () => {
        await settings.openMoodHistory();
        await shown(page.getByRole('listitem').getByText('Căng thẳng'));
      },
    ],
    [
      'export-consent',
      async () => {
        await new MoodHistoryPage(page).back();
        await settings.expectShown();
        await settings.startExport();
        await shown(settings.exportConsentDialog);
      },
    ],
    [
      'export-done',
      async () => {
        await settings.agreeAndExport();
        await settings.exportedFileName();
      },
    ],
    [
      'policy-disclaimer',
      async () => {
        await settings.closeExportDialog();
        await settings.openPolicy('Thông tin quan trọng và giới hạn sử dụng');
      },
    ],
    [
      'policy-privacy',
      async () => {
        await page.getByRole('banner').getByRole('button', { name: 'Quay lại' }).click();
        await settings.expectShown();
        await settings.openPolicy('Xem lại Chính sách quyền riêng tư');
      },
    ],
    [
      'not-found',
      async () => {
        await page.goto(new URL('/khong-co-trang-nay', rootUrl).href);
        await shown(page.getByRole('heading', { level: 1, name: 'Không tìm thấy trang này.' }));
      },
    ],
  ];
}

/** Audits screens one after another, photographs each, and reports at the end. */
class ScreenAuditor {
  private readonly violations: AuditViolation[] = [];

  constructor(private readonly page: Page) {}

  async capture(file: string, name: string): Promise<void> {
    await settle(this.page);
    await mkdir(artifacts, { recursive: true });
    const photograph = async (scheme: ColourScheme) => {
      const suffix = scheme === 'dark' ? '-dark' : '';
      await this.page.screenshot({ path: `${artifacts}${file}-${name}${suffix}.png` });
    };
    this.violations.push(...(await auditScreen(this.page, name, photograph)));
  }

  /** Fails on any violation of any screen in either theme, colour contrast included. */
  report(): void {
    expect(this.violations, formatViolations(this.violations)).toEqual([]);
  }
}

describe('every screen reachable today', () => {
  it('passes axe in the light and the dark theme, colour contrast included, and is photographed in both at 390 × 844', async () => {
    await sessions.launch();
    const app = await sessions.openApp('/');
    const auditor = new ScreenAuditor(app.page);

    for (const [index, [name, reach]] of screens(app.page, sessions.server.url).entries()) {
      await reach();
      await auditor.capture(String(index + 1).padStart(2, '0'), name);
    }
    auditor.report();
  });

  it('includes the notice of a second tab while the first holds the database', async () => {
    await sessions.launch();
    // The first tab holds the database while the second opens.
    await sessions.openHome();
    const second = await sessions.openApp('/');
    await new InUseNotice(second.page).expectShown();

    const auditor = new ScreenAuditor(second.page);
    await auditor.capture('99', 'database-in-use');
    auditor.report();
  });
});
