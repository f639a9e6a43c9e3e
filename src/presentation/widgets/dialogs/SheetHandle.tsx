import Box from '@mui/material/Box';
import { useRef, type PointerEvent } from 'react';

/** A drag this far down (or a quarter of the sheet, if taller) lets the sheet go. */
export const closeDistancePx = 56;
/** A quick flick closes from a shorter drag, as phones teach. */
const flickPxPerMs = 0.5;
const flickMinPx = 16;
const snapBackMs = 200;

interface Drag {
  readonly pointerId: number;
  readonly startY: number;
  lastY: number;
  lastAt: number;
  speed: number;
}

/**
 * The grab bar at the top of a bottom sheet. Dragging it moves the sheet with the finger;
 * letting go far enough down (or after a flick) closes it, otherwise the sheet springs back.
 * The sheet is the element the handle sits in.
 */
export function SheetHandle({ onSwipedDown }: { readonly onSwipedDown: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);

  const sheet = () => ref.current?.parentElement ?? null;

  const move = (offset: number, animated: boolean) => {
    const paper = sheet();
    if (paper === null) return;
    paper.style.transition = animated ? `transform ${snapBackMs}ms ease-out` : 'none';
    paper.style.transform = offset > 0 ? `translateY(${offset}px)` : '';
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      lastY: event.clientY,
      lastAt: event.timeStamp,
      speed: 0,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current?.pointerId !== event.pointerId) return;
    const elapsed = event.timeStamp - current.lastAt;
    if (elapsed > 0) current.speed = (event.clientY - current.lastY) / elapsed;
    current.lastY = event.clientY;
    current.lastAt = event.timeStamp;
    move(Math.max(0, event.clientY - current.startY), false);
  };

  const finish = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const current = drag.current;
    if (current?.pointerId !== event.pointerId) return;
    drag.current = null;
    const offset = Math.max(0, event.clientY - current.startY);
    const height = sheet()?.getBoundingClientRect().height ?? 0;
    const far = offset >= Math.max(closeDistancePx, height / 4);
    const flicked = offset >= flickMinPx && current.speed >= flickPxPerMs;
    if (!cancelled && (far || flicked)) {
      // The sheet's own exit slide takes over from where the finger left it.
      const paper = sheet();
      if (paper !== null) paper.style.transition = '';
      onSwipedDown();
    } else {
      move(0, true);
    }
  };

  return (
    <Box
      ref={ref}
      data-part="sheet-handle"
      aria-hidden
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => finish(event, false)}
      onPointerCancel={(event) => finish(event, true)}
      sx={{
        flexShrink: 0,
        display: 'flex',
        justifyContent: 'center',
        pt: 1.5,
        pb: 2,
        cursor: 'grab',
        // The finger drags the sheet, not the page under it.
        touchAction: 'none',
      }}
    >
      <Box sx={{ width: 36, height: 4, borderRadius: '2px', bgcolor: 'lumeno.outline' }} />
    </Box>
  );
}
