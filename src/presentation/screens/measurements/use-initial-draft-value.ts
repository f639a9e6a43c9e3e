import { useStore } from 'jotai';
import { useState } from 'react';
import type { SessionDraft } from '../../../domain/entities/session-draft';
import { sessionDraftProvider } from '../../providers/session-draft-provider';

/**
 * Screen-local state that starts from the draft once, when the screen first shows, so a user
 * who comes back sees the earlier choice; later changes of the draft leave it alone.
 */
export function useInitialDraftValue<T>(
  read: (draft: SessionDraft) => T | null,
): [T | null, (value: T | null) => void] {
  const store = useStore();
  return useState<T | null>(() => {
    const draft = store.get(sessionDraftProvider);
    return draft === null ? null : read(draft);
  });
}
