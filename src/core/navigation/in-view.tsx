import { createContext, useContext, type ReactNode } from 'react';
import { usePageFrame } from './app-page-stack';

const InViewContext = createContext(true);

/**
 * Marks a part of the page that stays mounted while out of sight, as a tab does while another
 * one shows. A part inside one that is out of sight is out of sight too.
 */
export function InView({
  when,
  children,
}: {
  readonly when: boolean;
  readonly children: ReactNode;
}) {
  const outer = useContext(InViewContext);
  return <InViewContext.Provider value={outer && when}>{children}</InViewContext.Provider>;
}

/**
 * False while this part of the page is out of sight: its tab is not the one shown, or another
 * page covers its page. Only what must act on it reads it, so a tab switch renders nothing else.
 */
export function useInView(): boolean {
  const marked = useContext(InViewContext);
  const { shown } = usePageFrame();
  return marked && shown;
}
