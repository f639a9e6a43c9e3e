import { useEffect, useRef } from 'react';
import { useLocation } from 'react-router';
import { useDialogs } from './dialogs-context';

/**
 * A short message belongs to the page that showed it. Moving to another page or tab takes it
 * away, so a message that waits to be dismissed never lies over the next page's buttons. A
 * back gesture a screen takes for itself moves nowhere, and leaves the message it shows.
 */
export function MessagesLeaveWithPage() {
  const { key } = useLocation();
  const { hideMessage } = useDialogs();
  const shownAt = useRef(key);
  useEffect(() => {
    if (shownAt.current === key) return;
    shownAt.current = key;
    hideMessage();
  }, [key, hideMessage]);
  return null;
}
