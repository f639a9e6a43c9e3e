import { useAtomValue, useStore } from 'jotai';
import { unwrap } from 'jotai/utils';
import { atom, type Atom } from 'jotai/vanilla';
import { useMemo } from 'react';
import type { AppStore } from '../../core/di/app-store';
import type { RegistryHandle } from '../providers/registry-handle';

export type AsyncValue<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'hasError'; readonly error: unknown }
  | { readonly state: 'hasData'; readonly data: T };

const LOADING = { state: 'loading' } as const;

const views = new WeakMap<Atom<unknown>, Atom<AsyncValue<unknown>>>();

/** One non-suspending view per entry, so every reader shares its state. */
function asyncView<T>(entry: Atom<T>): Atom<AsyncValue<Awaited<T>>> {
  let view = views.get(entry);
  if (view === undefined) {
    const settled = atom(async (get): Promise<AsyncValue<Awaited<T>>> => {
      try {
        return { state: 'hasData', data: await get(entry) };
      } catch (error) {
        return { state: 'hasError', error };
      }
    });
    // While a refresh runs, the last data stays on screen instead of a spinner.
    view = unwrap(settled, (previous) => (previous?.state === 'hasData' ? previous : LOADING));
    views.set(entry, view);
  }
  return view as Atom<AsyncValue<Awaited<T>>>;
}

/** Reads an async registry entry as loading, error or data, without suspending the screen. */
export function useAsyncValue<T>(entry: Atom<T>): AsyncValue<Awaited<T>> {
  return useAtomValue(asyncView(entry));
}

/**
 * Reads an entry ahead through the very view `useAsyncValue` shows, and keeps it read as what
 * it depends on changes, so a screen mounted later starts on its data. Returns the stop.
 */
export function readAhead(store: Pick<AppStore, 'sub'>, entry: Atom<unknown>): () => void {
  return store.sub(asyncView(entry), () => undefined);
}

/** The current registry's `get` and `set`, for handlers that read or write entries. */
export function useRegistryHandle(): RegistryHandle {
  const store = useStore();
  return useMemo(() => ({ get: store.get, set: store.set }), [store]);
}
