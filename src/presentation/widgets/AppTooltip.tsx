import type { TooltipProps } from '@mui/material/Tooltip';
import { cloneElement, useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { preloadWhenIdle } from './lazy/lazy-named';

let Loaded: ComponentType<TooltipProps> | null = null;
let loading: Promise<void> | null = null;

// The tooltip and its positioning engine are not needed for the first frame.
function loadTooltip(): Promise<void> {
  loading ??= import('@mui/material/Tooltip').then(
    (module) => {
      Loaded = module.default;
    },
    () => {
      // Retried by the next screen that shows a tooltip; the buttons keep their labels.
      loading = null;
    },
  );
  return loading;
}
preloadWhenIdle(loadTooltip);

export interface AppTooltipProps {
  readonly title: string;
  readonly children: ReactElement<{ 'aria-label'?: string }>;
  readonly disableFocusListener?: boolean;
}

/**
 * A tooltip whose code arrives after the first frame. A button shown before then goes without
 * its tooltip for that showing, instead of being swapped (and losing focus) once it arrives;
 * it is named by the title either way.
 */
export function AppTooltip({ title, children, disableFocusListener }: AppTooltipProps) {
  const [Tooltip] = useState(() => Loaded);
  useEffect(() => {
    if (Tooltip === null) void loadTooltip();
  }, [Tooltip]);
  // Named as the tooltip would name it.
  if (Tooltip === null) {
    return children.props['aria-label'] === undefined
      ? cloneElement(children, { 'aria-label': title })
      : children;
  }
  return (
    <Tooltip title={title} {...(disableFocusListener === true ? { disableFocusListener } : {})}>
      {children}
    </Tooltip>
  );
}
