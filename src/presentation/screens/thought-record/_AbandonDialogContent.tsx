/*
 * Builds the inside of the abandon dialog and reports the chosen answer through `close`. It
 * changes no draft and does not navigate; `useConfirmAbandon` acts on the value it receives.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { Close } from '../../widgets/dialogs';

/**
 * `pause` and `cancel` both lead home, but only `cancel` clears the drafts. `keepWriting` has no
 * branch in `useConfirmAbandon`, so it ends like a dismissal, with nothing changed.
 */
export type _AbandonChoice = 'keepWriting' | 'pause' | 'cancel';

/**
 * The array order is the button order on screen. `destructive` affects just the colour; the
 * deleting itself depends on `value`.
 */
const choices: readonly { label: string; value: _AbandonChoice; destructive?: boolean }[] = [
  { label: 'Tiếp tục viết', value: 'keepWriting' },
  { label: 'Tạm dừng', value: 'pause' },
  { label: 'Hủy', value: 'cancel', destructive: true },
];

/** "Hủy nhật ký?" with its three answers, each kept on one line (they wrap as a whole). */
export function _AbandonDialogContent({ close }: { readonly close: Close<_AbandonChoice> }) {
  return (
    <>
      <DialogTitle>Hủy nhật ký?</DialogTitle>
      <DialogContent>
        <DialogContentText>
          Toàn bộ nội dung sẽ bị xóa khỏi bộ nhớ và không được lưu lại.
        </DialogContentText>
      </DialogContent>
      <DialogActions
        disableSpacing
        sx={{ flexWrap: 'wrap', justifyContent: 'flex-end', columnGap: 0.5, rowGap: 0.5 }}
      >
        {choices.map((choice) => (
          <Button
            key={choice.value}
            color={choice.destructive === true ? 'error' : 'primary'}
            onClick={() => close(choice.value)}
            sx={{ whiteSpace: 'nowrap', px: 1.5 }}
          >
            {choice.label}
          </Button>
        ))}
      </DialogActions>
    </>
  );
}
