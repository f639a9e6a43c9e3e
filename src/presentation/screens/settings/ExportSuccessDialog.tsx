import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import type { ShareOutcome } from '../../../platform/share/types';
import { usePlatform } from '../../hooks/use-platform';
import { useDialogs, useIsMounted } from '../../widgets/dialogs';
import { _PathDisclosure } from './_PathDisclosure';

export const shareFailedText = 'Chưa thể mở cửa sổ chia sẻ. File vẫn được lưu trên thiết bị.';

/**
 * Where the file is, told as the host has it. A native host writes it to the app's documents
 * folder; a browser keeps it in the site's private storage, which no file manager can open,
 * so there only the file's name helps and the file is reached by sharing or downloading it.
 */
const whereTexts = {
  native: {
    saved: 'File CSV đã được lưu trên thiết bị.',
    next: null,
    disclosure: 'Đường dẫn tệp',
    note: 'Lưu ý: file đã chia sẻ ra ngoài sẽ không thể xóa từ ứng dụng này.',
  },
  web: {
    saved:
      'File CSV đã được lưu trong bộ nhớ riêng của ứng dụng trên trình duyệt này. Bạn chưa thể tìm thấy file trong thư mục nào của thiết bị cho đến khi chia sẻ hoặc tải file xuống.',
    next: 'Chọn "Chia sẻ" để gửi file sang ứng dụng khác. Nếu trình duyệt không có cửa sổ chia sẻ, file sẽ được tải xuống thiết bị.',
    disclosure: 'Tên tệp',
    note: 'Lưu ý: file đã chia sẻ hoặc tải xuống sẽ không thể xóa từ ứng dụng này.',
  },
} as const;

export function downloadedText(fileName: string): string {
  return `Đã tải file xuống. Bạn có thể tìm file "${fileName}" trong mục tải xuống của trình duyệt.`;
}

export interface ExportSuccessDialogProps {
  readonly path: string;
  /** Hands the file to the share sheet; rejects when the sheet cannot open. */
  readonly share: (path: string) => Promise<ShareOutcome>;
  /** Closes the dialog ("Xong"). */
  readonly close: () => void;
}

/** Tells where the export file went; it stays open after sharing so the user can share again. */
export function ExportSuccessDialog({ path, share, close }: ExportSuccessDialogProps) {
  const { host } = usePlatform();
  const dialogs = useDialogs();
  const isMounted = useIsMounted();
  const closed = useRef(false);
  const [sharing, setSharing] = useState(false);
  const [downloaded, setDownloaded] = useState(false);
  const stillShown = () => isMounted() && !closed.current;
  const texts = whereTexts[host];
  const fileName = path.slice(path.lastIndexOf('/') + 1);

  const onShare = async () => {
    setSharing(true);
    try {
      // Called straight from the tap: a browser share sheet opens only within a user gesture.
      const outcome = await share(path);
      // A closed sheet is the user's choice: nothing to report.
      if (outcome === 'downloaded' && isMounted()) setDownloaded(true);
    } catch {
      if (stillShown()) void dialogs.showMessage({ text: shareFailedText, durationMs: 4000 });
    } finally {
      if (isMounted()) setSharing(false);
    }
  };

  return (
    <>
      <DialogTitle>Xuất thành công</DialogTitle>
      <DialogContent>
        <Typography variant="bodyMedium">{texts.saved}</Typography>
        {texts.next !== null && (
          <Typography variant="bodyMedium" sx={{ mt: 1 }}>
            {texts.next}
          </Typography>
        )}
        <_PathDisclosure label={texts.disclosure} value={host === 'web' ? fileName : path} />
        <Typography role="status" variant="bodyMedium" sx={{ mb: downloaded ? 1 : 0 }}>
          {downloaded ? downloadedText(fileName) : ''}
        </Typography>
        <Typography variant="bodySmall" sx={{ color: 'lumeno.mutedInk' }}>
          {texts.note}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => void onShare()} disabled={sharing}>
          Chia sẻ
        </Button>
        <Button
          onClick={() => {
            closed.current = true;
            close();
          }}
        >
          Xong
        </Button>
      </DialogActions>
    </>
  );
}
