import type { SharePort, ShareOutcome } from '../../platform/share/types';

export type ShareCsvViaOs = (path: string) => Promise<ShareOutcome>;

export const researchCsvShareText = 'Dữ liệu nghiên cứu Lumeno (CSV)';

/** The settings screen's share operation: one CSV file and its accompanying text. */
export function shareCsvViaOsWith(share: SharePort): ShareCsvViaOs {
  return (path) =>
    share.shareFile({
      path,
      fileName: path.slice(path.lastIndexOf('/') + 1),
      mimeType: 'text/csv',
      text: researchCsvShareText,
    });
}
