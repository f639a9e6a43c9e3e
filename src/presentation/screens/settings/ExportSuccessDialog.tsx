import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { useDialogs, useIsMounted } from '../../widgets/dialogs';
import { _PathDisclosure } from './_PathDisclosure';

export const shareFailedText = 'Chưa thể mở cửa sổ chia sẻ. File vẫn được lưu trên thiết bị.';

export interface ExportSuccessDialogProps {
  readonly path: string;
  /** Hands the file to the share sheet; rejects when the sheet cannot open. */
  readonly share: (path: string) => Promise<unknown>;
  /** Closes the dialog ("Xong"). */
  readonly close: () => void;
}

/** Tells where the export file went; it stays open after sharing so the user can share again. */
export function ExportSuccessDialog({ path, share, close }: ExportSuccessDialogProps) {
  const dialogs = useDialogs();
  const isMounted = useIsMounted();
  const closed = useRef(false);
  const [sharing, setSharing] = useState(false);
  const stillShown = () => isMounted() && !closed.current;

  const onShare = async () => {
    setSharing(true);
    try {
      // Called straight from the tap: a browser share sheet opens only within a user gesture.
      await share(path);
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
        <Typography variant="bodyMedium">File CSV đã được lưu trên thiết bị.</Typography>
        <_PathDisclosure path={path} />
        <Typography variant="bodySmall">
          Lưu ý: file đã chia sẻ ra ngoài sẽ không thể xóa từ ứng dụng này.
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
