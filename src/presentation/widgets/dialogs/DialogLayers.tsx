import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Drawer from '@mui/material/Drawer';
import { useTheme } from '@mui/material/styles';
import { useEffect, useLayoutEffect, type ReactNode } from 'react';
import type { ChooseOptions, Close } from './dialogs-context';
import { returnFocus, type FocusOrigin } from '../../../core/navigation/screen-focus';
import { lightScrollLock, lockPageScroll, measureScrollbarOnceIdle } from './scroll-lock';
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
  /** Shown in the kept sheet instead of a sheet of its own. */
  readonly kept: boolean;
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

const noop = () => undefined;

/** How each layer locked the page's scroll, decided once as it is first drawn. */
const lightLocks = new Map<number, boolean>();

function lockedLightly(layer: Layer): boolean {
  let light = lightLocks.get(layer.id);
  if (light === undefined) {
    light = lightScrollLock();
    lightLocks.set(layer.id, light);
  }
  return light;
}

function forgetLocksBut(layers: readonly Layer[]): void {
  for (const id of lightLocks.keys()) {
    if (!layers.some((layer) => layer.id === id)) lightLocks.delete(id);
  }
}

export interface DialogLayersProps {
  readonly layers: readonly Layer[];
  readonly removeLayer: (id: number) => void;
  /** The inside of the sheet kept drawn between its openings, when one was prepared. */
  readonly kept?: ReactNode;
  readonly onKeptDrawn?: () => void;
}

/** The dialogs and sheets the host shows; their code arrives after the first frame. */
export function DialogLayers({ layers, removeLayer, kept, onKeptDrawn }: DialogLayersProps) {
  useEffect(measureScrollbarOnceIdle, []);
  const locked = layers.some(lockedLightly);
  // Written with the layer's first frame, before it is laid out; held until the last such
  // layer has gone, as MUI's lock is.
  useLayoutEffect(() => (locked ? lockPageScroll() : undefined), [locked]);
  useEffect(() => forgetLocksBut(layers), [layers]);
  // Called with the closed layer's node, before it leaves the page.
  const exited = (layer: Layer) => (node: HTMLElement) => {
    returnFocus(layer.origin, node);
    removeLayer(layer.id);
  };
  const showing = layers.findLast((layer) => layer.kept);
  const keptSheet = kept !== undefined && (
    <KeptSheet
      key="kept"
      layer={showing}
      lightLock={showing !== undefined && lockedLightly(showing)}
      onDrawn={onKeptDrawn ?? noop}
      onExited={(node) => {
        if (showing !== undefined) returnFocus(showing.origin, node);
        // Any opening it took back from while still going, too.
        for (const layer of layers) if (layer.kept && !layer.open) removeLayer(layer.id);
      }}
    >
      {kept}
    </KeptSheet>
  );
  const own = layers.map((layer) =>
    layer.kept ? null : layer.kind === 'dialog' ? (
      <Dialog
        key={layer.id}
        open={layer.open}
        onClose={layer.dismiss}
        disableScrollLock={lockedLightly(layer)}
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
        disableScrollLock={lockedLightly(layer)}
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
  return (
    <>
      {keptSheet}
      {own}
    </>
  );
}

/**
 * A bottom sheet that stays in the page between openings, hidden, inert and out of the
 * accessibility tree while closed: an opening then only shows what is already built, styled
 * and laid out.
 */
function KeptSheet({
  layer,
  lightLock,
  onDrawn,
  onExited,
  children,
}: {
  readonly layer: Layer | undefined;
  readonly lightLock: boolean;
  readonly onDrawn: () => void;
  readonly onExited: (node: HTMLElement) => void;
  readonly children: ReactNode;
}) {
  useEffect(onDrawn, [onDrawn]);
  const open = layer?.open === true;
  const { enteringScreen, leavingScreen } = useTheme().transitions.duration;
  return (
    <Drawer
      anchor="bottom"
      open={open}
      keepMounted
      onClose={layer?.dismiss ?? noop}
      disableScrollLock={lightLock}
      // Whole on its first frame, as a sheet drawn anew is; only its backdrop fades in.
      transitionDuration={{ enter: 0, exit: leavingScreen }}
      slotProps={{
        root: { inert: !open },
        backdrop: { transitionDuration: { enter: enteringScreen, exit: leavingScreen } },
        transition: { onExited },
        paper: { role: 'dialog', 'aria-modal': true, 'aria-label': layer?.label },
      }}
    >
      <SheetHandle onSwipedDown={layer?.dismiss ?? noop} />
      {children}
    </Drawer>
  );
}
