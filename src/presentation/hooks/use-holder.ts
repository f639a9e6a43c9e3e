import { useStore } from 'jotai';
import { useMemo } from 'react';
import type { JotaiStore } from '../providers/state-holder';

/** The state holder of class `Holder`, bound to the store of the surrounding Provider. */
export function useHolder<H>(Holder: new (store: JotaiStore) => H): H {
  const store = useStore();
  return useMemo(() => new Holder(store), [Holder, store]);
}
