import { useStore } from 'jotai';
import { useMemo } from 'react';
import type { AppStore } from '../../core/di/app-store';

/** The state holder of class `Holder`, bound to the store of the surrounding Provider. */
export function useHolder<H>(Holder: new (store: AppStore) => H): H {
  const store = useStore();
  return useMemo(() => new Holder(store), [Holder, store]);
}
