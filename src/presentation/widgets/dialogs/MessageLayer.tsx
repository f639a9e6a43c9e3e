import CloseIcon from '@mui/icons-material/Close';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Portal from '@mui/material/Portal';
import Snackbar from '@mui/material/Snackbar';
import type { MessageOptions, MessageOutcome } from './dialogs-context';

export interface ShownMessage {
  readonly id: number;
  readonly options: MessageOptions;
  readonly open: boolean;
  readonly settle: (outcome: MessageOutcome) => void;
}

export interface MessageLayerProps {
  readonly message: ShownMessage | null;
  readonly removeMessage: (shown: ShownMessage) => void;
  readonly finishMessage: (shown: ShownMessage, outcome: MessageOutcome) => void;
}

/**
 * The host's short message. It is part of the first chunk: crisis support's hints must show
 * even when nothing more can be fetched.
 */
export function MessageLayer({ message, removeMessage, finishMessage }: MessageLayerProps) {
  if (message === null) return null;
  const { text, durationMs, action } = message.options;
  return (
    // Its own portal, so an open dialog does not hide it from screen readers.
    <Portal>
      <Snackbar
        key={message.id}
        open={message.open}
        autoHideDuration={durationMs}
        onClose={(_event, reason) => {
          // A tap elsewhere on the screen is not meant for the message.
          if (reason !== 'clickaway') finishMessage(message, 'dismissed');
        }}
        message={text}
        slotProps={{ transition: { onExited: () => removeMessage(message) } }}
        action={
          <>
            {action !== undefined && (
              <Button
                sx={{ color: 'lumeno.primaryContainer' }}
                onClick={() => {
                  action.onClick?.();
                  finishMessage(message, 'action');
                }}
              >
                {action.label}
              </Button>
            )}
            {durationMs === null && (
              <IconButton
                aria-label="Đóng"
                sx={{ color: 'lumeno.white' }}
                onClick={() => finishMessage(message, 'dismissed')}
              >
                <CloseIcon fontSize="small" />
              </IconButton>
            )}
          </>
        }
      />
    </Portal>
  );
}
