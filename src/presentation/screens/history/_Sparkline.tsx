import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import type { LumenoPalette } from '../../../core/theme/app-theme';
import type { AnxietySeries } from './anxiety-series';
import { chartPoints } from './chart-points';
import { runInSlices } from './paint-in-slices';
import { _SparklinePainter } from './sparkline-painter';

export const SPARKLINE_HEIGHT = 72;

interface Painted {
  readonly painter: _SparklinePainter;
  readonly width: number;
  readonly ratio: number;
  /** The theme's colours it was drawn in: the system's dark setting can change under it. */
  readonly palette: LumenoPalette;
}

/** Follows the device pixel ratio, which changes with zoom and when a window changes screen. */
function usePixelRatio(): number {
  const [ratio, setRatio] = useState(() => window.devicePixelRatio || 1);
  useEffect(() => {
    const query = window.matchMedia(`(resolution: ${ratio}dppx)`);
    const changed = () => setRatio(window.devicePixelRatio || 1);
    query.addEventListener('change', changed);
    return () => query.removeEventListener('change', changed);
  }, [ratio]);
  return ratio;
}

/**
 * The trend lines on a canvas backed at the device's pixel ratio, so they stay sharp; redrawn
 * only for new point lists, a new count, a new size or the other theme. Sessions too many for
 * the width to show apart are drawn as daily means. Thousands of points take a while to draw,
 * so they are drawn after the cards are on screen, a slice at a time on a canvas of their own,
 * and shown in one copy once complete.
 */
export const _Sparkline = function Sparkline({
  series,
  label,
}: {
  readonly series: AnxietySeries;
  /** Null while there is nothing to draw yet: nothing is told until the lines are there. */
  readonly label: string | null;
}) {
  const { lumeno } = useTheme().palette;
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const painted = useRef<Painted | null>(null);
  const cancelPainting = useRef<(() => void) | null>(null);
  const [width, setWidth] = useState(0);
  const ratio = usePixelRatio();
  const points = chartPoints(series, width);
  const painter = new _SparklinePainter(
    points.prePoints,
    points.postPoints,
    points.count,
    points.markers,
  );

  // The observer's first report comes once the page is laid out, so nothing forces a layout.
  useEffect(() => {
    const canvas = canvasRef.current;
    if (canvas === null) return undefined;
    const observer = new ResizeObserver(() => setWidth(canvas.clientWidth));
    observer.observe(canvas);
    return () => observer.disconnect();
  }, []);

  useEffect(() => () => cancelPainting.current?.(), []);

  useEffect(() => {
    const canvas = canvasRef.current;
    const last = painted.current;
    if (canvas === null || width === 0) return;
    if (
      last !== null &&
      last.width === width &&
      last.ratio === ratio &&
      last.palette === lumeno &&
      !painter.shouldRepaint(last.painter)
    ) {
      return;
    }
    const backing = document.createElement('canvas');
    backing.width = Math.round(width * ratio);
    backing.height = Math.round(SPARKLINE_HEIGHT * ratio);
    const context = backing.getContext('2d');
    if (context === null) return;
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    const steps = painter.paintSteps(context, width, SPARKLINE_HEIGHT, {
      muted: lumeno.mutedInk,
      deep: lumeno.primaryDeep,
      page: lumeno.pageBackground,
    });
    painted.current = { painter, width, ratio, palette: lumeno };
    cancelPainting.current?.();
    cancelPainting.current = runInSlices(steps, () => {
      cancelPainting.current = null;
      // Resizing clears the shown picture, so it changes only once the new one is whole.
      canvas.width = backing.width;
      canvas.height = backing.height;
      canvas.getContext('2d')?.drawImage(backing, 0, 0);
    });
  });

  return (
    <Box
      component="canvas"
      ref={canvasRef}
      {...(label === null ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label })}
      sx={{ display: 'block', width: '100%', height: SPARKLINE_HEIGHT }}
    />
  );
};
