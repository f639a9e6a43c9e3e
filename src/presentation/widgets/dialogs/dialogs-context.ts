import { createContext, useContext, type ReactNode } from 'react';

/** Hands back the dialog's or sheet's answer; nothing means it was dismissed. */
export type Close<T> = (value?: T) => void;

export interface ConfirmOptions {
  readonly title: string;
  readonly message?: ReactNode;
  readonly confirmLabel: string;
  readonly cancelLabel?: string;
  /** Draws the confirming choice in the Alert colour. */
  readonly destructive?: boolean;
}

export interface Choice<T> {
  readonly label: string;
  readonly value: T;
  readonly destructive?: boolean;
}

export interface ChooseOptions<T> {
  readonly title: string;
  readonly message?: ReactNode;
  /** Shown in this order. */
  readonly choices: readonly Choice<T>[];
}

export interface AlertOptions {
  readonly title: string;
  readonly message?: ReactNode;
  readonly okLabel?: string;
}

export interface DialogOptions {
  /** False shows the dialog whole on its first frame: for a result the user has waited for. */
  readonly fadeIn?: boolean;
}

export interface SheetOptions {
  /** The sheet's accessible name. */
  readonly label?: string;
  /**
   * Every answer opens another screen: the sheet then goes at once, instead of sliding away
   * over that screen and keeping it out of reach until it has. Dismissing still slides.
   */
  readonly answerLeaves?: boolean;
}

export interface MessageOptions {
  readonly text: string;
  /** null keeps the message until it is dismissed or its action is used. */
  readonly durationMs: 3000 | 4000 | 6000 | null;
  readonly action?: { readonly label: string; readonly onClick?: () => void };
}

export type MessageOutcome = 'action' | 'dismissed';

/**
 * Dialogs, bottom sheets and transient messages that answer with a value. Dismissing a
 * dialog or sheet answers no (`false` / `undefined`). Whoever awaits one must check that
 * its screen is still shown before acting on the answer (`useIsMounted`).
 */
export interface Dialogs {
  confirm(options: ConfirmOptions): Promise<boolean>;
  choose<T>(options: ChooseOptions<T>): Promise<T | undefined>;
  alert(options: AlertOptions): Promise<void>;
  /** `render` returns the dialog's inside: `DialogTitle`, `DialogContent`, `DialogActions`. */
  showDialog<T>(
    render: (close: Close<T>) => ReactNode,
    options?: DialogOptions,
  ): Promise<T | undefined>;
  showSheet<T>(
    render: (close: Close<T>) => ReactNode,
    options?: SheetOptions,
  ): Promise<T | undefined>;
  /**
   * Keeps this sheet drawn, closed and out of reach, from when the sheets' code is in: a
   * `showSheet` with the same `render` then only shows it, with nothing to build, style or lay
   * out on the tap. Only the first sheet prepared is kept; `render` is called once. A sheet
   * that left with an answer that opens another screen is drawn again at the next call.
   */
  prepareSheet<T>(render: (close: Close<T>) => ReactNode): void;
  /** Replaces any message on screen (which then answers 'dismissed'). */
  showMessage(options: MessageOptions): Promise<MessageOutcome>;
  hideMessage(): void;
}

export const DialogsContext = createContext<Dialogs | null>(null);

export function useDialogs(): Dialogs {
  const dialogs = useContext(DialogsContext);
  if (dialogs === null) throw new Error('useDialogs needs a <DialogHost> above it');
  return dialogs;
}
