import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Drawer from '@mui/material/Drawer';
import type { ReactNode } from 'react';
import type { ChooseOptions, Close } from './dialogs-context';
import { returnFocus, type FocusOrigin } from '../../../core/navigation/screen-focus';
import { SheetHandle } from './SheetHandle';

export interface Layer {
  readonly id: number;
  readonly kind: 'dialog' | 'sheet';
  readonly open: boolean;
  readonly label: string | undefined;
  /** False: whole on its first frame, its backdrop too; it still fades out. */
  readonly fadeIn: boolean;
  readonly content: () => ReactNode;
  readonly dismiss: () => void;
  /** Where focus goes back to once the layer has closed. */
  readonly origin: FocusOrigin | undefined;
}

export function ChoiceDialogContent<T>({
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

export interface DialogLayersProps {
  readonly layers: readonly Layer[];
  readonly removeLayer: (id: number) => void;
}

/** The dialogs and sheets the host shows; their code arrives after the first frame. */
export function DialogLayers({ layers, removeLayer }: DialogLayersProps) {
  // Called with the closed layer's node, before it leaves the page.
  const exited = (layer: Layer) => (node: HTMLElement) => {
    returnFocus(layer.origin, node);
    removeLayer(layer.id);
  };
  return layers.map((layer) =>
    layer.kind === 'dialog' ? (
      <Dialog
        key={layer.id}
        open={layer.open}
        onClose={layer.dismiss}
        slotProps={{
          transition: { appear: layer.fadeIn, onExited: exited(layer) },
          backdrop: { appear: layer.fadeIn },
        }}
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
          transition: { onExited: exited(layer) },
          paper: { role: 'dialog', 'aria-modal': true, 'aria-label': layer.label },
        }}
      >
        <SheetHandle onSwipedDown={layer.dismiss} />
        {layer.content()}
      </Drawer>
    ),
  );
}
