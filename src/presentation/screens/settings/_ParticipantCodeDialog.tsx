import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useId, useState, type FormEvent } from 'react';
import {
  ParticipantCodeValidator,
  type ParticipantCode,
} from '../../../domain/services/participant-code-validator';

export const invalidCodeText = 'Mã không hợp lệ — ví dụ: P01, P12';

/** What "Lưu" hands back: the cleaned code, or null when the field was emptied. */
export interface CodeEdit {
  readonly code: ParticipantCode | null;
}

export interface ParticipantCodeDialogProps {
  readonly initialCode: string;
  /** Called once: with the edit on "Lưu", with nothing on "Hủy". */
  readonly close: (edit?: CodeEdit) => void;
}

/** The edit dialog's inside: one field, an error line under it while the text is not a code. */
export const _ParticipantCodeDialog = function ParticipantCodeDialog({
  initialCode,
  close,
}: ParticipantCodeDialogProps) {
  const [text, setText] = useState(initialCode);
  const [error, setError] = useState<string | null>(null);
  const fieldId = useId();

  const save = (event: FormEvent) => {
    event.preventDefault();
    const cleaned = ParticipantCodeValidator.clean(text);
    if (!cleaned.valid) {
      setError(invalidCodeText);
      return;
    }
    close({ code: cleaned.code });
  };

  return (
    <form onSubmit={save} noValidate>
      <DialogTitle>Mã người tham gia</DialogTitle>
      <DialogContent sx={{ pt: '8px !important' }}>
        <TextField
          id={fieldId}
          autoFocus
          fullWidth
          value={text}
          onChange={(event) => {
            setText(event.target.value);
            setError(null);
          }}
          placeholder="Nhập mã — ví dụ: P01 (tùy chọn)"
          error={error !== null}
          helperText={error ?? undefined}
          slotProps={{
            htmlInput: {
              'aria-label': 'Mã người tham gia',
              autoCapitalize: 'characters',
              autoCorrect: 'off',
              autoComplete: 'off',
              spellCheck: false,
            },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Hủy</Button>
        <Button type="submit">Lưu</Button>
      </DialogActions>
    </form>
  );
};
