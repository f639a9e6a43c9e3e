import { atom, type Getter } from 'jotai/vanilla';
import { atomFamily } from 'jotai-family';
import type { AppStore } from './app-store';

/** The stored tables a read can depend on. */
export const StoredTable = {
  sessions: 'intervention_sessions',
  thoughtRecords: 'thought_records',
  moodLogs: 'mood_logs',
  consentRecords: 'consent_records',
} as const;
export type StoredTable = (typeof StoredTable)[keyof typeof StoredTable];

/** Bumped once per committed write to the table, whoever made it. */
export const tableVersionProvider = atomFamily((_table: string) => atom(0));

/** Bumped once per stored write to the preference key. */
export const preferenceVersionProvider = atomFamily((_key: string) => atom(0));

/** A derived entry calls this in its getter, so it recomputes after any write to the tables. */
export function dependOnTables(get: Getter, ...tables: readonly StoredTable[]): void {
  for (const table of tables) get(tableVersionProvider(table));
}

export function dependOnPreferences(get: Getter, ...keys: readonly string[]): void {
  for (const key of keys) get(preferenceVersionProvider(key));
}

export type TableChangeSink = (tables: ReadonlySet<string>) => void;

const ignoreChanges: TableChangeSink = () => undefined;

/** Where each database object built by the registry announces its commits; set by start-up. */
export const tableChangeSinkProvider = atom<{ readonly announce: TableChangeSink }>({
  announce: ignoreChanges,
});

/** Turns announced writes into version bumps on `store`. */
export function bridgeDataChanges(
  store: AppStore,
  preferences: { onChange(listener: (key: string) => void): () => void },
): void {
  store.set(tableChangeSinkProvider, {
    announce: (tables) => {
      for (const table of tables) store.set(tableVersionProvider(table), (v) => v + 1);
    },
  });
  preferences.onChange((key) => store.set(preferenceVersionProvider(key), (v) => v + 1));
}
