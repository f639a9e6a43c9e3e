import {
  startTransition,
  Suspense,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { focusOriginNow } from '../../../core/navigation/follow-screen';
import { lazyNamed } from '../lazy/lazy-named';
import type { SystemBackPort } from '../../../platform/system-back/types';
import {
  DialogsContext,
  type ChooseOptions,
  type Close,
  type Dialogs,
  type MessageOutcome,
} from './dialogs-context';
import type { Layer } from './DialogLayers';
import { MessageLayer, type ShownMessage } from './MessageLayer';

let layersModule: typeof import('./DialogLayers') | null = null;
const loadLayers = async () => (layersModule ??= await import('./DialogLayers'));
// Fetched after the first frame (see below), and rendered at once from then on.
const DialogLayers = lazyNamed(loadLayers, 'DialogLayers', null);

/**
 * The code is fetched once home's first frame is painted: a participant in a hurry taps as soon
 * as home shows, before the page is idle, and a fetch begun only at that tap arrives after the
 * click that opens the sheet. A fetch that failed is asked again on the finger's first touch
 * (or a key's first focus), still before the click. True once the code is in.
 */
function useLayersBeforeFirstOpen(): boolean {
  const [layersIn, setLayersIn] = useState(() => layersModule !== null);
  useEffect(() => {
    // Once the code is in, a fetch costs nothing.
    const fetch = () =>
      void DialogLayers.preload().then(() => {
        if (layersModule !== null) startTransition(() => setLayersIn(true));
      });
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A task queued in a frame's callback runs after that frame is painted.
    const frame = requestAnimationFrame(() => (timer = setTimeout(fetch)));
    document.addEventListener('pointerdown', fetch, true);
    document.addEventListener('focusin', fetch, true);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      document.removeEventListener('pointerdown', fetch, true);
      document.removeEventListener('focusin', fetch, true);
    };
  }, []);
  return layersIn;
}

/** Shown only inside a layer, whose code has arrived by then. */
function ChoiceDialogContent<T>(props: ChooseOptions<T> & { readonly close: Close<T> }) {
  if (layersModule === null) throw new Error('A choice was shown outside the dialog layers');
  return <layersModule.ChoiceDialogContent {...props} />;
}

let nextId = 0;

interface PreparedSheet {
  readonly render: (close: Close<unknown>) => ReactNode;
  /** The close of the opening that shows it now. */
  answer: Close<unknown> | null;
  content: ReactNode;
  /** In the page: until then an opening draws a sheet of its own. */
  drawn: boolean;
}

export interface DialogHostProps {
  readonly children: ReactNode;
  /** When given, the system back gesture dismisses the topmost dialog or sheet. */
  readonly systemBack?: SystemBackPort;
}

/** Mounted once near the root: shows what `useDialogs()` asks for, above every screen. */
export function DialogHost({ children, systemBack }: DialogHostProps) {
  const layersIn = useLayersBeforeFirstOpen();
  const [layers, setLayers] = useState<readonly Layer[]>([]);
  // The sheet kept drawn and closed, made once from the first prepareSheet.
  const [prepared, setPrepared] = useState<PreparedSheet | null>(null);
  const preparedRef = useRef<PreparedSheet | null>(null);
  const [keptAway, setKeptAway] = useState(false);
  const [message, setMessage] = useState<ShownMessage | null>(null);
  const shownMessage = useRef<ShownMessage | null>(null);

  const { dialogs, finishMessage, keptDrawn } = useMemo(() => {
    const open = <T,>(
      kind: Layer['kind'],
      render: (close: Close<T>) => ReactNode,
      label?: string,
      fadeIn = true,
      answerLeaves = false,
    ): Promise<T | undefined> =>
      new Promise((resolve) => {
        const id = ++nextId;
        const origin = focusOriginNow();
        let settled = false;
        // The kept sheet, when this is it, it is in the page and not already showing.
        const kept = kind === 'sheet' ? preparedRef.current : null;
        const usesKept =
          kept !== null && kept.drawn && kept.render === render && kept.answer === null;
        const close: Close<T> = (value) => {
          if (settled) return;
          settled = true;
          if (usesKept && kept.answer === close) kept.answer = null;
          resolve(value);
          if (answerLeaves && value !== undefined) {
            // Unmounted with the screen it opens: a closing sheet keeps the page under it
            // aria-hidden until its exit has run, a task or more after that screen is drawn.
            // The new screen takes focus itself.
            setLayers((all) => all.filter((layer) => layer.id !== id));
            if (usesKept) {
              // The kept sheet leaves the page too, for the same reason. It is drawn again,
              // closed, when its opener is back and prepares it again: drawn while the new
              // screen runs, it would be a long task in the middle of an exercise.
              kept.drawn = false;
              setKeptAway(true);
            }
            return;
          }
          setLayers((all) =>
            all.map((layer) => (layer.id === id ? { ...layer, open: false } : layer)),
          );
        };
        const layer: Layer = {
          id,
          kind,
          open: true,
          label,
          fadeIn,
          content: () => render(close),
          dismiss: () => close(undefined),
          origin,
          kept: usesKept,
        };
        if (usesKept) kept.answer = close as Close<unknown>;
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
      showDialog: (render, options) => open('dialog', render, undefined, options?.fadeIn),
      showSheet: (render, options) =>
        open('sheet', render, options?.label, true, options?.answerLeaves === true),
      prepareSheet: (render) => {
        if (preparedRef.current !== null) {
          // Its opener is back after an answer took the sheet away: drawn again, closed.
          startTransition(() => setKeptAway(false));
          return;
        }
        const sheet: PreparedSheet = {
          render: render as PreparedSheet['render'],
          answer: null,
          content: null,
          drawn: false,
        };
        // Drawn once; its answers go to whichever opening shows it.
        sheet.content = render((value) => sheet.answer?.(value));
        preparedRef.current = sheet;
        // Low priority: a tap that comes meanwhile is answered first.
        startTransition(() => setPrepared(sheet));
      },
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
    const keptDrawn = () => {
      if (preparedRef.current !== null) preparedRef.current.drawn = true;
    };
    return { dialogs, finishMessage, keptDrawn };
  }, []);

  const topmost = layers.findLast((layer) => layer.open);
  useEffect(() => {
    if (systemBack === undefined || topmost === undefined) return undefined;
    return systemBack.addHandler(() => {
      topmost.dismiss();
      return true;
    });
  }, [systemBack, topmost]);

  const keptShown = prepared !== null && layersIn && !keptAway;
  const removeLayer = (id: number) => setLayers((all) => all.filter((layer) => layer.id !== id));

  return (
    <DialogsContext.Provider value={dialogs}>
      {children}
      {(layers.length > 0 || keptShown) && (
        // Code that cannot be fetched offers a retry, as a screen's does.
        <Suspense fallback={null}>
          <DialogLayers
            layers={layers}
            removeLayer={removeLayer}
            {...(keptShown && {
              kept: prepared.content,
              onKeptDrawn: keptDrawn,
            })}
          />
        </Suspense>
      )}
      <MessageLayer
        message={message}
        removeMessage={(shown) => setMessage((m) => (m === shown ? null : m))}
        finishMessage={finishMessage}
      />
    </DialogsContext.Provider>
  );
}
