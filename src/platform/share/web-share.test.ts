/** @vitest-environment jsdom */
import { MemoryFileSystem } from '../files/testing/memory-file-system';
import type { ShareRequest } from './types';
import { WebShare } from './web-share';

const CSV = 'participant_code,session_number\nP01,1\n';
const request: ShareRequest = {
  path: '/documents/lumeno_export_2025-03-07_0123456789ab.csv',
  fileName: 'lumeno_export_2025-03-07_0123456789ab.csv',
  mimeType: 'text/csv',
  text: 'Dữ liệu nghiên cứu Lumeno (CSV)',
};

async function filesWithExport() {
  const files = new MemoryFileSystem();
  await files.documentsDirectory();
  await files.writeTextFile(request.path, CSV);
  return files;
}

function fakeNavigator(canShare: boolean, share: (data: ShareData) => Promise<void>) {
  vi.stubGlobal('navigator', { ...navigator, canShare: () => canShare, share: vi.fn(share) });
  return navigator as unknown as { share: ReturnType<typeof vi.fn> };
}

/** Captures the download link the port clicks. */
function watchDownloads() {
  const clicked: { href: string; download: string }[] = [];
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    clicked.push({ href: this.href, download: this.download });
  });
  const created: Blob[] = [];
  URL.createObjectURL = vi.fn((blob: Blob) => {
    created.push(blob);
    return 'blob:lumeno/1';
  });
  URL.revokeObjectURL = vi.fn();
  return { clicked, created };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('WebShare', () => {
  it('hands one file with its text to the share sheet', async () => {
    const nav = fakeNavigator(true, () => Promise.resolve());

    await expect(new WebShare(await filesWithExport()).shareFile(request)).resolves.toBe('shared');

    const [data] = nav.share.mock.calls[0] as [ShareData];
    expect(data.text).toBe(request.text);
    expect(data.files).toHaveLength(1);
    const file = data.files?.[0];
    expect(file?.name).toBe(request.fileName);
    expect(file?.type).toBe('text/csv');
    expect(await file?.text()).toBe(CSV);
  });

  it('downloads the file where files cannot be shared', async () => {
    const nav = fakeNavigator(false, () => Promise.resolve());
    const { clicked, created } = watchDownloads();

    await expect(new WebShare(await filesWithExport()).shareFile(request)).resolves.toBe(
      'downloaded',
    );

    expect(nav.share).not.toHaveBeenCalled();
    expect(clicked).toEqual([{ href: 'blob:lumeno/1', download: request.fileName }]);
    expect(await created[0]?.text()).toBe(CSV);
    expect(document.querySelector('a[download]')).toBeNull();
  });

  it('counts the user closing the sheet as a cancel, not a failure', async () => {
    fakeNavigator(true, () => Promise.reject(new DOMException('Share canceled', 'AbortError')));
    const { clicked } = watchDownloads();

    await expect(new WebShare(await filesWithExport()).shareFile(request)).resolves.toBe(
      'cancelled',
    );
    expect(clicked).toEqual([]);
  });

  it.each([
    ['the browser refuses', new DOMException('Not allowed', 'NotAllowedError')],
    ['the file is too large to share', new DOMException('Data error', 'DataError')],
  ])('rejects when %s', async (_case, error) => {
    fakeNavigator(true, () => Promise.reject(error));
    const { clicked } = watchDownloads();

    await expect(new WebShare(await filesWithExport()).shareFile(request)).rejects.toBe(error);
    expect(clicked).toEqual([]);
  });

  it('rejects when the file cannot be read', async () => {
    const nav = fakeNavigator(true, () => Promise.resolve());
    await expect(new WebShare(new MemoryFileSystem()).shareFile(request)).rejects.toThrow();
    expect(nav.share).not.toHaveBeenCalled();
  });
});
