/** @vitest-environment jsdom */
import { screen, waitFor } from '@testing-library/react';
import { MemoryFileSystem } from '../../../platform/files/testing/memory-file-system';
import { WebShare } from '../../../platform/share/web-share';
import { shareCsvViaOsWith } from '../../operations/share-operations';
import { renderScreen } from '../../testing/render-screen';
import { downloadedText, ExportSuccessDialog, shareFailedText } from './ExportSuccessDialog';

/**
 * PATH must end in NAME, since the dialog shows whatever follows the last slash of the path it is
 * given.
 */
const NAME = 'lumeno_export_2025-03-07_0123456789ab.csv';
const PATH = `/documents/${NAME}`;

/** The browser's share sheet, answering as `share` says. */
function browserSheet(share: () => Promise<void>) {
  // Both properties are configurable so that the hook after each test can delete them. Left fixed,
  // they would stay on navigator, and the next call of this helper would throw when it redefined
  // them.
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
  Object.defineProperty(navigator, 'share', { configurable: true, value: vi.fn(share) });
}

afterEach(() => {
  // Restoring mocks does not undo defineProperty, so the two stubs are removed by hand. The
  // download test relies on this, because it needs a browser without a share sheet.
  Reflect.deleteProperty(navigator, 'canShare');
  Reflect.deleteProperty(navigator, 'share');
  vi.restoreAllMocks();
});

/** The dialog over the web build's real share operation and a file in the app's storage. */
async function renderDialog(host: 'web' | 'native' = 'web') {
  const files = new MemoryFileSystem();
  await files.documentsDirectory();
  await files.writeTextFile(PATH, 'participant_code\nP01\n');
  const share = shareCsvViaOsWith(new WebShare(files));
  // The share operation and the screen use the same file system, so the file written above is the
  // one shared. The host picks only the dialog's texts here; sharing goes through WebShare even
  // for 'native'.
  return renderScreen(<ExportSuccessDialog path={PATH} share={share} close={() => {}} />, {
    ports: { files, host },
  });
}

/**
 * The dialog disables the button while a share is pending and enables it again in its finally
 * block. Waiting for that means the outcome has been handled, so a later check that no alert
 * exists cannot pass merely by running too early.
 */
async function tapShareAndWait(world: Awaited<ReturnType<typeof renderDialog>>) {
  const button = screen.getByRole('button', { name: 'Chia sẻ' });
  await world.user.click(button);
  await waitFor(() => expect(button).toBeEnabled());
}

describe('ExportSuccessDialog', () => {
  it('in the browser says the file is inside the app until shared or downloaded, and offers only its name', async () => {
    const world = await renderDialog('web');

    expect(document.body).toHaveTextContent(
      'File CSV đã được lưu trong bộ nhớ riêng của ứng dụng trên trình duyệt này. Bạn chưa thể tìm thấy file trong thư mục nào của thiết bị cho đến khi chia sẻ hoặc tải file xuống.',
    );
    expect(document.body).toHaveTextContent('Chọn "Chia sẻ" để gửi file sang ứng dụng khác.');
    expect(screen.queryByRole('button', { name: 'Đường dẫn tệp' })).toBeNull();
    await world.user.click(screen.getByRole('button', { name: 'Tên tệp' }));
    expect(screen.getByText(NAME)).toBeVisible();
    // Checked after the disclosure is opened, because a full path would only show up then.
    expect(document.body).not.toHaveTextContent('/documents');
  });

  it('in a native host keeps the saved-on-device text and the full path', async () => {
    const world = await renderDialog('native');

    expect(document.body).toHaveTextContent('File CSV đã được lưu trên thiết bị.');
    expect(document.body).toHaveTextContent(
      'Lưu ý: file đã chia sẻ ra ngoài sẽ không thể xóa từ ứng dụng này.',
    );
    await world.user.click(screen.getByRole('button', { name: 'Đường dẫn tệp' }));
    expect(screen.getByText(PATH)).toBeVisible();
  });

  it('says nothing when the user closes the share sheet, and stays open for another try', async () => {
    // AbortError is how the Web Share API reports a dismissed sheet. The share operation must
    // resolve on it, since any rejection would reach the dialog's catch block and raise the alert.
    browserSheet(() => Promise.reject(new DOMException('Share canceled', 'AbortError')));
    const world = await renderDialog();

    await tapShareAndWait(world);

    expect(navigator.share).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alert')).toBeNull();
    // The status element is mounted from the start and holds text only after a download, so it has
    // to be present and empty here.
    expect(screen.getByRole('status')).toHaveTextContent(/^$/);
    expect(screen.getByRole('button', { name: 'Xong' })).toBeVisible();
  });

  it('tells that the sheet could not open when the browser refuses', async () => {
    // Unlike AbortError, this rejection has to pass through the share operation to the dialog,
    // which turns it into the alert.
    browserSheet(() => Promise.reject(new DOMException('Not allowed', 'NotAllowedError')));
    const world = await renderDialog();

    await tapShareAndWait(world);

    expect(await screen.findByRole('alert')).toHaveTextContent(shareFailedText);
  });

  it('after a download names the file to look for among the downloads', async () => {
    // No share sheet is set up, so the operation falls back to a download link. The link's click
    // and the object URL functions are stubbed because jsdom does not carry out downloads.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    URL.createObjectURL = vi.fn(() => 'blob:lumeno/1');
    URL.revokeObjectURL = vi.fn();
    const world = await renderDialog();

    await tapShareAndWait(world);

    expect(screen.getByRole('status')).toHaveTextContent(downloadedText(NAME));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
