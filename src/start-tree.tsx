import { Provider } from 'jotai';
import { StrictMode, useEffect, type ReactNode } from 'react';
import type { AppStore } from './core/di/app-store';

interface StartTreeProps {
  readonly store: AppStore;
  /** Called once the first render is committed: a prerendered page is then the app's own. */
  readonly onShown: () => void;
  readonly children: ReactNode;
}

function Shown({ onShown, children }: Pick<StartTreeProps, 'onShown' | 'children'>) {
  useEffect(() => onShown(), [onShown]);
  return children;
}

/**
 * What both the page and the build's prerender put around the app, so the markup the
 * prerender wrote is the markup the page's first render hydrates.
 */
export function StartTree({ store, onShown, children }: StartTreeProps) {
  return (
    <StrictMode>
      <Provider store={store}>
        <Shown onShown={onShown}>{children}</Shown>
      </Provider>
    </StrictMode>
  );
}
