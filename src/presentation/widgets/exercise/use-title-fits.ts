import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

/** The width the title's text takes on one line; none when it already breaks into more. */
function oneLineWidth(title: HTMLElement): number {
  const range = document.createRange();
  range.selectNodeContents(title);
  const lines = range.getClientRects();
  return lines.length === 1 ? (lines[0]?.width ?? 0) : Number.POSITIVE_INFINITY;
}

const widthOf = (element: Element) => (element instanceof HTMLElement ? element.offsetWidth : 0);

/** What is left of the bar beside its buttons, however the actions' box is stretched. */
function roomBeside(bar: HTMLElement, title: HTMLElement, actions: HTMLElement): number {
  const style = getComputedStyle(bar);
  let room = bar.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
  for (const child of bar.children) {
    if (child === actions) for (const action of actions.children) room -= widthOf(action);
    else if (child !== title) room -= widthOf(child);
  }
  return room;
}

/**
 * Whether the bar's title fits on one line beside its buttons, measured again whenever the
 * bar, the title or the buttons change size (a turned phone, a larger text setting). The
 * answer depends only on the text's own width, so moving the title does not change it.
 */
export function useTitleFits(): {
  readonly fits: boolean;
  readonly bar: RefObject<HTMLDivElement | null>;
  readonly title: RefObject<HTMLHeadingElement | null>;
  /** The box of the buttons after the title. */
  readonly actions: RefObject<HTMLDivElement | null>;
} {
  const bar = useRef<HTMLDivElement>(null);
  const title = useRef<HTMLHeadingElement>(null);
  const actions = useRef<HTMLDivElement>(null);
  const [fits, setFits] = useState(true);

  useLayoutEffect(() => {
    const [barElement, titleElement, actionsElement] = [
      bar.current,
      title.current,
      actions.current,
    ];
    // jsdom lays nothing out.
    if (
      barElement === null ||
      titleElement === null ||
      actionsElement === null ||
      typeof ResizeObserver === 'undefined'
    ) {
      return undefined;
    }
    const measure = () => {
      const room = roomBeside(barElement, titleElement, actionsElement);
      setFits(oneLineWidth(titleElement) <= room + 0.5);
    };
    measure();
    const observer = new ResizeObserver(measure);
    for (const element of [barElement, titleElement, ...actionsElement.children]) {
      observer.observe(element);
    }
    return () => observer.disconnect();
  }, []);

  return { fits, bar, title, actions };
}
