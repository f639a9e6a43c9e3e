import { whenIdle } from '../../../core/navigation/when-idle';

/**
 * Whether the page's scrollbar takes room beside the page (a desktop's), measured once while
 * idle; null until then. Where it takes none (a phone's, drawn over the page), locking the
 * page's scroll needs no measure and no room made up for it.
 */
let scrollbarTakesRoom: boolean | null = null;

/** Returns the cancel, for a host that leaves before the idle moment. */
export function measureScrollbarOnceIdle(): () => void {
  if (scrollbarTakesRoom !== null) return () => undefined;
  return whenIdle(() => {
    const probe = document.createElement('div');
    probe.style.cssText = 'position:absolute;top:-200px;width:100px;height:100px;overflow:scroll';
    document.body.append(probe);
    scrollbarTakesRoom = probe.offsetWidth > probe.clientWidth;
    probe.remove();
  });
}

/**
 * True where the page's scroll can be locked by one style written with the layer's first
 * frame. MUI's own lock reads the page's width and styles first, which forces a layout of the
 * whole page, and its change of the page's overflow then lays it out again in the same frame.
 */
export function lightScrollLock(): boolean {
  return scrollbarTakesRoom === false;
}

/** Locks the page's scroll; returns the unlock. */
export function lockPageScroll(): () => void {
  const { style } = document.body;
  const before = style.overflow;
  style.overflow = 'hidden';
  return () => {
    style.overflow = before;
  };
}
