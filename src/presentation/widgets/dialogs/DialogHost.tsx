import CloseIcon from '@mui/icons-material/Close';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import Portal from '@mui/material/Portal';
import Snackbar, { type SnackbarCloseReason } from '@mui/material/Snackbar';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { SystemBackPort } from '../../../platform/system-back/types';
import {
  DialogsContext,
  type ChooseOptions,
  type Close,
  type Dialogs,
  type MessageOptions,
  type MessageOutcome,
} from './dialogs-context';
import { SheetHandle } from './SheetHandle';

interface Layer {
  readonly id: number;
  readonly kind: 'dialog' | 'sheet';
  readonly open: boolean;
  readonly label: string | undefined;
  readonly content: () => ReactNode;
  readonly dismiss: () => void;
}

interface ShownMessage {
  readonly id: number;
  readonly options: MessageOptions;
  readonly open: boolean;
  readonly settle: (outcome: MessageOutcome) => void;
}

let nextId = 0;

function ChoiceDialogContent<T>({
  title,
  message,
  choices,
  close,
}: ChooseOptions<T> & { readonly close: Close<T> }) {
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      {message !== undefined && (
        <DialogContent>
          <DialogContentText>{message}</DialogContentText>
        </DialogContent>
      )}
      <DialogActions>
        {choices.map((choice) => (
          <Button
            key={choice.label}
            color={choice.destructive === true ? 'error' : 'primary'}
            onClick={() => close(choice.value)}
          >
            {choice.label}
          </Button>
        ))}
      </DialogActions>
    </>
  );
}

export interface DialogHostProps {
  readonly children: ReactNode;
  /** When given, the system back gesture dismisses the topmost dialog or sheet. */
  readonly systemBack?: SystemBackPort;
}

/** Mounted once near the root: shows what `useDialogs()` asks for, above every screen. */
export function DialogHost({ children, systemBack }: DialogHostProps) {
  const [layers, setLayers] = useState<readonly Layer[]>([]);
  const [message, setMessage] = useState<ShownMessage | null>(null);
  const shownMessage = useRef<ShownMessage | null>(null);

  const { dialogs, finishMessage } = useMemo(() => {
    const open = <T,>(
      kind: Layer['kind'],
      render: (close: Close<T>) => ReactNode,
      label?: string,
    ): Promise<T | undefined> =>
      new Promise((resolve) => {
        const id = ++nextId;
        let settled = false;
        const close: Close<T> = (value) => {
          if (settled) return;
          settled = true;
          resolve(value);
          setLayers((all) =>
            all.map((layer) => (layer.id === id ? { ...layer, open: false } : layer)),
          );
        };
        const layer: Layer = {
          id,
          kind,
          open: true,
          label,
          content: () => render(close),
          dismiss: () => close(undefined),
        };
        setLayers((all) => [...all, layer]);
      });

    const finishMessage = (shown: ShownMessage, outcome: MessageOutcome) => {
      if (shownMessage.current !== shown) return;
      shownMessage.current = null;
      shown.settle(outcome);
      setMessage((current) => (current === shown ? { ...shown, open: false } : current));
    };

    const choose = <T,>(options: ChooseOptions<T>) =>
      open<T>('dialog', (close) => <ChoiceDialogContent {...options} close={close} />);

    const dialogs: Dialogs = {
      choose,
      confirm: async ({ title, message: text, confirmLabel, cancelLabel = 'Hủy', destructive }) =>
        (await choose({
          title,
          message: text,
          choices: [
            { label: cancelLabel, value: false },
            { label: confirmLabel, value: true, destructive: destructive === true },
          ],
        })) === true,
      alert: async ({ title, message: text, okLabel = 'OK' }) => {
        await choose({ title, message: text, choices: [{ label: okLabel, value: true }] });
      },
      showDialog: (render) => open('dialog', render),
      showSheet: (render, options) => open('sheet', render, options?.label),
      showMessage: (options) =>
        new Promise<MessageOutcome>((resolve) => {
          const previous = shownMessage.current;
          const shown: ShownMessage = { id: ++nextId, options, open: true, settle: resolve };
          if (previous !== null) previous.settle('dismissed');
          shownMessage.current = shown;
          setMessage(shown);
        }),
      hideMessage: () => {
        const shown = shownMessage.current;
        if (shown !== null) finishMessage(shown, 'dismissed');
      },
    };
    return { dialogs, finishMessage };
  }, []);

  const topmost = layers.findLast((layer) => layer.open);
  useEffect(() => {
    if (systemBack === undefined || topmost === undefined) return undefined;
    return systemBack.addHandler(() => {
      topmost.dismiss();
      return true;
    });
  }, [systemBack, topmost]);

  const removeLayer = (id: number) => setLayers((all) => all.filter((layer) => layer.id !== id));

  const onMessageClose = (shown: ShownMessage, reason: SnackbarCloseReason) => {
    // A tap elsewhere on the screen is not meant for the message.
    if (reason === 'clickaway') return;
    finishMessage(shown, 'dismissed');
  };

  return (
    <DialogsContext.Provider value={dialogs}>
      {children}
      {layers.map((layer) =>
        layer.kind === 'dialog' ? (
          <Dialog
            key={layer.id}
            open={layer.open}
            onClose={layer.dismiss}
            slotProps={{ transition: { onExited: () => removeLayer(layer.id) } }}
          >
            {layer.content()}
          </Dialog>
        ) : (
          <Drawer
            key={layer.id}
            anchor="bottom"
            open={layer.open}
            onClose={layer.dismiss}
            slotProps={{
              transition: { onExited: () => removeLayer(layer.id) },
              paper: { role: 'dialog', 'aria-modal': true, 'aria-label': layer.label },
            }}
          >
            <SheetHandle onSwipedDown={layer.dismiss} />
            {layer.content()}
          </Drawer>
        ),
      )}
      {message !== null && (
        // Its own portal, so an open dialog does not hide it from screen readers.
        <Portal>
          <Snackbar
            key={message.id}
            open={message.open}
            autoHideDuration={message.options.durationMs}
            onClose={(_event, reason) => onMessageClose(message, reason)}
            message={message.options.text}
            slotProps={{
              transition: { onExited: () => setMessage((m) => (m === message ? null : m)) },
            }}
            action={
              <>
                {message.options.action !== undefined && (
                  <Button
                    sx={{ color: 'lumeno.primaryContainer' }}
                    onClick={() => {
                      message.options.action?.onClick?.();
                      finishMessage(message, 'action');
                    }}
                  >
                    {message.options.action.label}
                  </Button>
                )}
                {message.options.durationMs === null && (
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
      )}
    </DialogsContext.Provider>
  );
}
