import type { FileSystemPort } from '../files/types';
import type { ShareOutcome, SharePort, ShareRequest } from './types';

// Long enough for the browser to start reading the download before the URL goes.
const REVOKE_AFTER_MS = 60_000;

/**
 * The Web Share API with one file and the text. Where a browser cannot share files, the
 * file is handed to it as a download instead. The user closing the sheet (AbortError) is a
 * cancel; any other failure rejects.
 */
export class WebShare implements SharePort {
  constructor(private readonly files: FileSystemPort) {}

  async shareFile(request: ShareRequest): Promise<ShareOutcome> {
    const bytes = await this.files.readFile(request.path);
    // A copy, so the part is backed by a plain ArrayBuffer as Blob parts must be.
    const file = new File([bytes.slice()], request.fileName, { type: request.mimeType });
    const data: ShareData = { files: [file], text: request.text };
    if (typeof navigator.share === 'function' && navigator.canShare?.(data) === true) {
      try {
        await navigator.share(data);
      } catch (error) {
        if (isAbort(error)) return 'cancelled';
        throw error;
      }
      return 'shared';
    }
    download(file);
    return 'downloaded';
  }
}

// By name: a DOMException from another realm (or an older engine) is no `instanceof Error`.
function isAbort(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && 'name' in error && error.name === 'AbortError'
  );
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.hidden = true;
  document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
  }
}
