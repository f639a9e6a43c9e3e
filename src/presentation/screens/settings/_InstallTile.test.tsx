/** @vitest-environment jsdom */
import { act, screen, waitFor, within } from '@testing-library/react';
import { ManualInstall } from '../../../platform/install/testing/manual-install';
import type { InstallGuide } from '../../../platform/install/types';
import { installTileTitle } from './_InstallTile';
import { renderSettings, shownAppInfo, type SettingsWorld } from './testing/test-kit';

const installTile = () => screen.queryByRole('button', { name: installTileTitle });
const tapInstallTile = (world: SettingsWorld) =>
  world.user.click(screen.getByRole('button', { name: installTileTitle }));

describe('the install tile', () => {
  it('shows in a browser tab and leaves once the app is installed', async () => {
    const install = new ManualInstall();
    await renderSettings(undefined, { install });
    await shownAppInfo();
    expect(installTile()).not.toBeNull();

    act(() => install.markInstalled());
    expect(installTile()).toBeNull();
  });

  it('is not shown when the app already runs installed', async () => {
    const install = new ManualInstall();
    install.markInstalled();
    await renderSettings(undefined, { install });
    await shownAppInfo();
    expect(installTile()).toBeNull();
  });

  it("uses the browser's prompt when it offered one, and no steps dialog", async () => {
    const install = new ManualInstall();
    const world = await renderSettings(undefined, { install });
    act(() => install.offerPrompt());
    await tapInstallTile(world);

    expect(install.prompts).toEqual([1]);
    await waitFor(() => expect(installTile()).toBeNull());
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps the tile when the prompt is dismissed, and a second tap shows the steps', async () => {
    const install = new ManualInstall('android');
    install.answer = 'dismissed';
    const world = await renderSettings(undefined, { install });
    act(() => install.offerPrompt());
    await tapInstallTile(world);
    expect(install.prompts).toEqual([1]);
    expect(screen.queryByRole('dialog')).toBeNull();

    await tapInstallTile(world);
    expect(await screen.findByRole('dialog', { name: installTileTitle })).toHaveTextContent(
      'Chạm menu ⋮',
    );
    expect(install.prompts).toEqual([1]);
  });

  it.each<[InstallGuide, readonly string[], readonly string[]]>([
    ['iosSafari', ['Chia sẻ', 'Thêm vào MH chính'], ['⋮']],
    ['android', ['⋮', 'Cài đặt ứng dụng', 'Thêm vào màn hình chính'], ['Thêm vào MH chính']],
    ['other', ['Trên iPhone (Safari):', 'Thêm vào MH chính', 'Trên Android (Chrome):', '⋮'], []],
  ])('without a prompt shows the steps for %s', async (guide, shownTexts, absentTexts) => {
    const world = await renderSettings(undefined, { install: new ManualInstall(guide) });
    await tapInstallTile(world);

    const dialog = await screen.findByRole('dialog', { name: installTileTitle });
    for (const text of shownTexts) expect(dialog).toHaveTextContent(text);
    for (const text of absentTexts) expect(dialog).not.toHaveTextContent(text);
    await world.user.click(within(dialog).getByRole('button', { name: 'Đã hiểu' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(installTile()).not.toBeNull();
  });
});
