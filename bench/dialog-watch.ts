// Runs in the app's page: from the next tap (pointerdown) to the frame that first shows a dialog
// of the given name on screen. Both moments come from the browser's real clock (real-time.ts).

export interface DialogWatchOptions {
  /** The dialog's accessible name: its aria-label, or the text its aria-labelledby points at. */
  readonly dialogName: string;
  readonly timeoutMs: number;
}

export interface DialogTiming {
  /** From the tap to the painted frame. */
  readonly ms: number;
  /** The dialog's text at that frame. */
  readonly text: string;
}

declare global {
  interface Window {
    lumenoBenchDialog?: Promise<DialogTiming>;
  }
}

/** Self-contained: Playwright sends its source text into the page. Arms one watch. */
export function armDialogWatch(options: DialogWatchOptions): void {
  const real = window.lumenoBenchRealTime;
  if (real === undefined) throw new Error('The real-time init script did not run in this page');
  const { dialogName, timeoutMs } = options;
  const textOf = (el: Element) => (el.textContent ?? '').replace(/\s+/g, ' ').trim();

  const nameOf = (el: Element): string => {
    const label = el.getAttribute('aria-label');
    if (label !== null) return label.trim();
    const ids = (el.getAttribute('aria-labelledby') ?? '').split(/\s+/).filter((id) => id !== '');
    return ids
      .map((id) => document.getElementById(id))
      .map((labelEl) => (labelEl === null ? '' : textOf(labelEl)))
      .join(' ')
      .trim();
  };

  // A fading dialog counts from its first frame above zero opacity.
  const onScreen = (el: Element) => {
    if (el.closest('[aria-hidden="true"], [inert], [hidden]') !== null) return false;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
  };

  const shownDialog = (): Element | null => {
    for (const dialog of document.querySelectorAll('[role="dialog"], [role="alertdialog"]')) {
      if (nameOf(dialog) === dialogName && onScreen(dialog)) return dialog;
    }
    return null;
  };

  window.lumenoBenchDialog = new Promise<DialogTiming>((resolve, reject) => {
    let tappedAt: number | null = null;
    let done = false;
    const observer = new MutationObserver(() => check());
    const check = () => {
      if (done || tappedAt === null) return;
      const dialog = shownDialog();
      if (dialog === null) return;
      done = true;
      observer.disconnect();
      const start = tappedAt;
      const text = textOf(dialog);
      // The frame callback runs before that frame is drawn; a message posted from it is
      // handled once the frame is out.
      real.requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve({ ms: real.now() - start, text });
        channel.port2.postMessage(null);
      });
    };
    const everyFrame = () => {
      check();
      if (!done) real.requestAnimationFrame(everyFrame);
    };
    window.addEventListener(
      'pointerdown',
      () => {
        tappedAt = real.now();
        observer.observe(document, { childList: true, subtree: true, attributes: true });
        everyFrame();
      },
      { capture: true, once: true },
    );
    real.setTimeout(() => {
      if (done) return;
      done = true;
      observer.disconnect();
      const tapped = tappedAt === null ? 'no tap came' : `no dialog "${dialogName}" came`;
      reject(
        new Error(
          `${tapped} within ${timeoutMs} ms; the page shows: ${textOf(document.body).slice(0, 300)}`,
        ),
      );
    }, timeoutMs);
  });
}
