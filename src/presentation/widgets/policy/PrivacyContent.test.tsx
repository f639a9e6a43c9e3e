/** @vitest-environment jsdom */
import { screen } from '@testing-library/react';
import { renderScreen } from '../../testing/render-screen';
import { PrivacyContent } from './PrivacyContent';

/**
 * The expected sentences are written out here instead of imported from the policy texts, so a
 * change of wording there fails this test until it is repeated here.
 */
const storedLocally =
  'Dữ liệu lưu cục bộ (local-first). Ứng dụng không tự động gửi dữ liệu; file nghiên cứu chỉ rời thiết bị khi bạn chủ động xuất.';
const nativeBackup = 'Dữ liệu nhạy cảm không được đưa vào bản sao lưu đám mây của thiết bị.';
const nativeScreen =
  'Để bảo vệ nội dung nhạy cảm, ứng dụng chặn chụp màn hình và ẩn nội dung trong danh sách ứng dụng gần đây.';
const webBackup =
  'Dữ liệu nằm trong bộ nhớ riêng của trình duyệt trên thiết bị này và không được Lumeno đồng bộ đi nơi khác; nếu dữ liệu trang web bị xóa, dữ liệu này có thể mất theo.';
const webScreen =
  'Để bảo vệ nội dung nhạy cảm, ứng dụng che nội dung khi bạn chuyển sang thẻ hay ứng dụng khác; trình duyệt không cho phép chặn chụp màn hình.';

/** The text under the first point's title. */
async function stayOnDevicePoint(host: 'web' | 'native'): Promise<string | null> {
  await renderScreen(<PrivacyContent />, { ports: { host } });
  const title = screen.getByRole('heading', { name: 'Dữ liệu ở lại trên thiết bị' });
  // Relies on the paragraph being the heading's next sibling element; wrapping either one in
  // another element would make this return something else, or null.
  return title.nextElementSibling?.textContent ?? null;
}

describe('PrivacyContent', () => {
  // The sentences are compared in order, joined by single spaces: storage, backup, then screen.
  // The match is exact, so a promise belonging to the other host would fail the case.
  it.each([
    ['web', `${storedLocally} ${webBackup} ${webScreen}`],
    ['native', `${storedLocally} ${nativeBackup} ${nativeScreen}`],
  ] as const)('in the %s host promises only what that host does', async (host, text) => {
    expect(await stayOnDevicePoint(host)).toBe(text);
  });
});
