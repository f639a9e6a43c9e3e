import { useStore } from 'jotai';
import { useState } from 'react';
import type { SessionDraft } from '../../domain/entities/session-draft';
import { sessionDraftProvider } from '../providers/session-draft-provider';

/**
 * Whether the session draft this screen works on was in memory when the screen was built
 * (after a reload it is not). Decided once: a screen that ends the session on its way out
 * (a save, an abandon) must not turn into the notice for its last frame.
 */
export function useOpenedWithDraft(fits: (draft: SessionDraft) => boolean = () => true): boolean {
  const store = useStore();
  const [opened] = useState(() => {
    const draft = store.get(sessionDraftProvider);
    return draft !== null && fits(draft);
  });
  return opened;
}
