/** @vitest-environment jsdom */
import { act, screen, waitFor, within } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { FakeStorage } from '../../../platform/storage/testing/fake-storage';
import {
  askAgainLabel,
  formatBytes,
  keptNowText,
  notPersistedText,
  stillNotKeptText,
} from './_AppInfoSection';
import { infoValue, renderSettings, saveSession, shownAppInfo } from './testing/test-kit';

const packageVersion = (
  JSON.parse(readFileSync('package.json', 'utf8')) as {
    version: string;
  }
).version;

describe('the app information', () => {
  it('shows the version, the build date, the storage, the schema and the saved sessions', async () => {
    await renderSettings(
      async (store) => {
        await saveSession(store, 'P01');
        await saveSession(store, 'P01');
      },
      { storage: new FakeStorage(true, false, 3 * 1024 * 1024 + 300 * 1024) },
    );
    const card = await shownAppInfo();

    expect(
      Object.fromEntries(
        [
          'Phiên bản',
          'Ngày bản dựng',
          'Lưu trữ lâu dài',
          'Dung lượng đã dùng',
          'Phiên bản cơ sở dữ liệu',
          'Số phiên đã lưu',
        ].map((label) => [label, infoValue(card, label)]),
      ),
    ).toEqual({
      'Phiên bản': packageVersion,
      // The test build's time (vitest.config.ts), in the local calendar.
      'Ngày bản dựng': '07/03/2026',
      'Lưu trữ lâu dài': 'Được giữ chắc chắn',
      'Dung lượng đã dùng': '3,3 MB',
      'Phiên bản cơ sở dữ liệu': '4',
      'Số phiên đã lưu': '2',
    });
    expect(card).not.toHaveTextContent(notPersistedText);
    expect(within(card).queryByRole('button')).toBeNull();
  });

  it('counts a session saved while it is shown, and says so when the usage is unknown', async () => {
    const world = await renderSettings(undefined, { storage: new FakeStorage(true, false, null) });
    const card = await shownAppInfo();
    expect(infoValue(card, 'Số phiên đã lưu')).toBe('0');
    expect(infoValue(card, 'Dung lượng đã dùng')).toBe('Không rõ');

    // The save announces its write; the count follows without a reload.
    await act(() => saveSession(world.store, null));
    await waitFor(() => expect(infoValue(card, 'Số phiên đã lưu')).toBe('1'));
  });

  it.each([
    ['grants it', true, keptNowText, 'Được giữ chắc chắn'],
    ['refuses again', false, stillNotKeptText, 'Chưa được bảo đảm'],
  ])(
    'when not kept says so and asks again; the browser %s',
    async (_, grants, outcome, shownAfter) => {
      const storage = new FakeStorage(false, grants);
      const world = await renderSettings(undefined, { storage });
      const card = await shownAppInfo();
      expect(infoValue(card, 'Lưu trữ lâu dài')).toBe('Chưa được bảo đảm');
      expect(card).toHaveTextContent(notPersistedText);

      await world.user.click(within(card).getByRole('button', { name: askAgainLabel }));

      expect(await screen.findByText(outcome)).toBeVisible();
      expect(storage.persistRequests).toBe(1);
      await waitFor(() => expect(infoValue(card, 'Lưu trữ lâu dài')).toBe(shownAfter));
      if (grants) expect(card).not.toHaveTextContent(notPersistedText);
      else expect(card).toHaveTextContent(notPersistedText);
    },
  );
});

describe('formatBytes', () => {
  it.each([
    [0, '0 B'],
    [1023, '1.023 B'],
    [1024, '1 KB'],
    [1536, '1,5 KB'],
    [5 * 1024 * 1024, '5 MB'],
    [1.25 * 1024 ** 3, '1,3 GB'],
    [3 * 1024 ** 4, '3.072 GB'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });
});
