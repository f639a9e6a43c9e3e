import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import {
  observeWindowOffset,
  observeWindowRect,
  useWindowVirtualizer,
  windowScroll,
  type Rect,
  type Virtualizer,
} from '@tanstack/react-virtual';
import {
  memo,
  useCallback,
  useEffect,
  useInsertionEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useInView } from '../../../core/navigation/in-view';
import type { InterventionSession } from '../../../domain/entities/intervention-session';
import { _SessionCard } from './_SessionCard';
import { _TrendChart } from './_TrendChart';
import type { SessionsOutline } from '../../../domain/entities/sessions-outline';
import {
  _AnxietySeries,
  historyItems,
  trendHeadOf,
  trendHeadOfOutline,
  type AnxietySeries,
  type HistoryItem,
  type TrendHead,
} from './anxiety-series';

export function _DateHeader({ date }: { readonly date: string }) {
  return (
    <Typography
      variant="labelMedium"
      component="h2"
      sx={{ display: 'block', color: 'lumeno.mutedInk', pt: 2, pb: 1 }}
    >
      {date}
    </Typography>
  );
}

const estimatedHeight: Record<HistoryItem['kind'], number> = { chart: 260, header: 40, card: 88 };

function itemKey(item: HistoryItem | undefined, index: number): string {
  if (item === undefined) return String(index);
  if (item.kind === 'chart') return 'chart';
  return item.kind === 'header' ? `date:${item.date}` : item.session.sessionId;
}

/**
 * A row's height as its resize observer reports it once the page is laid out; until then the
 * last report or the estimate. Reading the height when a row mounts would lay the page out
 * before the first frame, and then once more after the rows move. A hidden tab's rows have no
 * layout and report 0 high: they keep the height last known. A row a list out of sight builds
 * ahead, laid out unseen, is read as it mounts, so its first showing moves nothing.
 */
function observedHeight(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  list: Virtualizer<Window, Element>,
  inView: boolean,
): number {
  const box = entry?.borderBoxSize[0];
  if (box !== undefined && box.blockSize > 0) return Math.round(box.blockSize);
  const index = list.indexFromElement(element);
  const known = list.itemSizeCache.get(list.options.getItemKey(index));
  if (known !== undefined) return known;
  // A hidden tab's row has no layout (no offset parent); its height would read 0.
  if (!inView && element instanceof HTMLElement && element.offsetParent !== null) {
    return Math.round(element.getBoundingClientRect().height);
  }
  return list.options.estimateSize(index);
}

/**
 * False while the list lies in a tab out of sight, whose layout is gone (display: none) or
 * skipped (content-visibility: hidden; reading it there would lay that tab out).
 */
function laidOutInView(element: HTMLElement): boolean {
  return typeof element.checkVisibility === 'function'
    ? element.checkVisibility()
    : element.offsetParent !== null;
}

type WindowList = Virtualizer<Window, Element>;

const theWindow = () => window;

/**
 * The window's scroll, size and scroll writes for a list that may be out of sight. The list
 * stays attached to the window throughout, so showing it again neither re-attaches nor
 * re-measures it (nor lays the page out from inside the commit); out of sight, it hears
 * nothing of another page's scroll or resize and moves nothing. A resize missed while out of
 * sight is handed over when the list shows again.
 */
class WindowWhileInView {
  inView: boolean;
  private missedResize: (() => void) | null = null;
  /** The window's size as the list last knew it: its initial rect, then each report. */
  private knownRect: Rect;

  constructor(
    inView: boolean,
    readonly initialRect: Rect,
  ) {
    this.inView = inView;
    this.knownRect = initialRect;
  }

  /** Called once the list is shown again. */
  catchUp(): void {
    this.missedResize?.();
    this.missedResize = null;
  }

  readonly observeElementRect = (list: WindowList, report: (rect: Rect) => void) =>
    observeWindowRect(list, (rect) => {
      if (this.inView) {
        this.knownRect = rect;
        report(rect);
        return;
      }
      // The size told as the list attaches out of sight is mostly the one it started with:
      // handing that over as the list shows would render it twice in the tap's task.
      const { width, height } = this.knownRect;
      this.missedResize =
        rect.width === width && rect.height === height
          ? null
          : () => {
              this.knownRect = { width: innerWidth, height: innerHeight };
              report(this.knownRect);
            };
    });

  readonly observeElementOffset = (
    list: WindowList,
    report: (offset: number, isScrolling: boolean) => void,
  ) =>
    observeWindowOffset(list, (offset, isScrolling) => {
      if (this.inView) report(offset, isScrolling);
      // A scroll that ended as the list went out of sight still ends, where the list was.
      else if (!isScrolling) report(list.scrollOffset ?? 0, false);
    });

  readonly scrollToFn = (
    offset: number,
    options: { adjustments?: number; behavior?: ScrollBehavior },
    list: WindowList,
  ) => {
    if (this.inView) windowScroll(offset, options, list);
  };

  readonly measureElement = (
    element: Element,
    entry: ResizeObserverEntry | undefined,
    list: WindowList,
  ) => observedHeight(element, entry, list, this.inView);
}

interface RowProps {
  readonly item: HistoryItem;
  readonly head: TrendHead;
  readonly whole: {
    readonly series: AnxietySeries;
    readonly sessions: readonly InterventionSession[];
  } | null;
  readonly onOpen: (session: InterventionSession) => void;
}

/** A session read again after a write is a new object; a card is rebuilt only if a field changed. */
function sameSession(a: InterventionSession, b: InterventionSession): boolean {
  if (a === b) return true;
  const fields = Object.keys(a) as (keyof InterventionSession)[];
  return fields.every((field) => a[field] === b[field]);
}

function sameRow(a: RowProps, b: RowProps): boolean {
  if (a.onOpen !== b.onOpen) return false;
  if (a.item.kind === 'card' && b.item.kind === 'card') {
    return sameSession(a.item.session, b.item.session);
  }
  if (a.item.kind === 'header' && b.item.kind === 'header') return a.item.date === b.item.date;
  return a.item.kind === b.item.kind && a.head === b.head && a.whole === b.whole;
}

/**
 * Rebuilt only for another item: scrolling and measuring move rows, and a save that adds one
 * session reads every other one back unchanged.
 */
const Row = memo(function Row({ item, head, whole, onOpen }: RowProps) {
  if (item.kind === 'chart') {
    return (
      <Box sx={{ pb: 3 }}>
        <_TrendChart head={head} whole={whole} />
      </Box>
    );
  }
  if (item.kind === 'header') return <_DateHeader date={item.date} />;
  return (
    <Box sx={{ pb: 1 }}>
      <_SessionCard session={item.session} onOpen={onOpen} />
    </Box>
  );
}, sameRow);

export interface SessionListProps {
  readonly sessions: readonly InterventionSession[];
  /**
   * Given while `sessions` is only the newest few: the whole list's outline sizes the list and
   * heads the chart, whose lines wait for the whole list.
   */
  readonly outline?: SessionsOutline | undefined;
  readonly onOpen: (session: InterventionSession) => void;
}

/**
 * The chart and every saved session under its date, built only as far as the page scrolls:
 * ten thousand sessions keep a screenful of cards in the page. Each row still tells assistive
 * technology its place in the whole list. The rows built lie one under the other, all moved
 * down to where the first of them belongs, so they never overlap whatever their heights.
 */
export const _SessionList = function SessionList({ sessions, outline, onOpen }: SessionListProps) {
  const { whole, head } = useMemo(() => {
    if (outline !== undefined) return { whole: null, head: trendHeadOfOutline(outline) };
    const series = _AnxietySeries.from(sessions);
    return { whole: { series, sessions }, head: trendHeadOf(series) };
  }, [sessions, outline]);
  const withChart = head.shows;
  const items = useMemo(() => historyItems(sessions, withChart), [sessions, withChart]);
  // The first screenful's rows lead a list of the whole list's length.
  const count =
    outline === undefined
      ? items.length
      : outline.sessionCount + outline.dayCount + (withChart ? 1 : 0);
  const listRef = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);

  // Where the list starts on the page, read once the page is laid out; a tab out of sight
  // keeps the last value.
  useEffect(() => {
    const list = listRef.current;
    if (list === null) return undefined;
    const measure = () => {
      if (!laidOutInView(list)) return;
      setScrollMargin(list.getBoundingClientRect().top + window.scrollY);
    };
    const observer = new ResizeObserver(measure);
    observer.observe(list);
    window.addEventListener('resize', measure);
    return () => {
      observer.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, []);

  // New functions would make the virtualizer lay out every row again on each scroll.
  const estimateSize = useCallback(
    (index: number) => estimatedHeight[items[index]?.kind ?? 'card'],
    [items],
  );
  const getItemKey = useCallback((index: number) => itemKey(items[index], index), [items]);

  // Out of sight the window's scroll is another page's: the list neither follows nor moves it.
  // Its offset and row sizes stay, so it shows again where it was left.
  const inView = useInView();
  const [gate] = useState(
    () => new WindowWhileInView(inView, { width: window.innerWidth, height: window.innerHeight }),
  );
  // Before the rows' refs measure them in the same commit.
  useInsertionEffect(() => {
    gate.inView = inView;
  }, [gate, inView]);
  useLayoutEffect(() => {
    if (inView) gate.catchUp();
  }, [gate, inView]);

  const virtualizer = useWindowVirtualizer<Element>({
    count,
    estimateSize,
    getItemKey,
    getScrollElement: theWindow,
    observeElementRect: gate.observeElementRect,
    observeElementOffset: gate.observeElementOffset,
    scrollToFn: gate.scrollToFn,
    measureElement: gate.measureElement,
    // A new tab opens at the top of a window of known size: the first render already holds
    // the rows on screen.
    initialRect: gate.initialRect,
    initialOffset: 0,
    overscan: 4,
    scrollMargin,
  });
  const rows = virtualizer.getVirtualItems();
  const shift = (rows[0]?.start ?? scrollMargin) - scrollMargin;

  return (
    <Box
      ref={listRef}
      role="list"
      aria-label="Các phiên đã lưu"
      sx={{ position: 'relative', height: virtualizer.getTotalSize() }}
    >
      {rows.map((row) => {
        const item = items[row.index];
        if (item === undefined) return null;
        return (
          <div
            key={row.key}
            role="listitem"
            aria-setsize={count}
            aria-posinset={row.index + 1}
            data-index={row.index}
            ref={virtualizer.measureElement}
            style={{ transform: `translateY(${shift}px)` }}
          >
            <Row item={item} head={head} whole={whole} onOpen={onOpen} />
          </div>
        );
      })}
    </Box>
  );
};
