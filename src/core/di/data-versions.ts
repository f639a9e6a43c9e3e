import { atom, type Getter } from 'jotai/vanilla';
import { atomFamily } from 'jotai-family';
import type { SqlChange, SqlRow } from '../../data/sqlite/sql-types';
import type { AppStore } from './app-store';

/*
 * Writes announce, reads depend: this announcement is the one way a derived entry learns of a
 * write. Nobody refreshes an entry by name after writing; a refresh is only the user's "Thử lại".
 */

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

/** Bumped once per committed write that did more to the table than add rows. */
export const tableRewriteProvider = atomFamily((_table: string) => atom(0));

/** The rows added to the table since its last other write, as the writes announced them. */
export const tableAddedRowsProvider = atomFamily((_table: string) => atom<readonly SqlRow[]>([]));

/** Bumped once per stored write to the preference key. */
export const preferenceVersionProvider = atomFamily((_key: string) => atom(0));

/** A derived entry calls this in its getter, so it recomputes after any write to the tables. */
export function dependOnTables(get: Getter, ...tables: readonly StoredTable[]): void {
  for (const table of tables) get(tableVersionProvider(table));
}

/**
 * For an entry that applies added rows itself (`tableAddedRowsProvider`): recomputes only after
 * a write that did more than add rows.
 */
export function dependOnTableRewrites(get: Getter, table: StoredTable): void {
  get(tableRewriteProvider(table));
}

export function dependOnPreferences(get: Getter, ...keys: readonly string[]): void {
  for (const key of keys) get(preferenceVersionProvider(key));
}

export type TableChangeSink = (change: SqlChange) => void;

const ignoreChanges: TableChangeSink = () => undefined;

/** Where each database object built by the registry announces its commits; set by start-up. */
export const tableChangeSinkProvider = atom<{ readonly announce: TableChangeSink }>({
  announce: ignoreChanges,
});

/** Only the history applies added rows; nothing else keeps them, thought-record texts least of all. */
const keepsAddedRows: ReadonlySet<string> = new Set([StoredTable.sessions]);

/** One announced write, set as one change so its readers recompute once. */
const recordChange = atom(null, (_get, set, change: SqlChange) => {
  for (const table of change.tables) {
    set(tableVersionProvider(table), (v) => v + 1);
    const added = change.inserted.get(table);
    if (added === undefined) {
      set(tableRewriteProvider(table), (v) => v + 1);
      set(tableAddedRowsProvider(table), []);
    } else if (keepsAddedRows.has(table)) {
      set(tableAddedRowsProvider(table), (rows) => [...rows, ...added]);
    }
  }
});

/** Turns announced writes into version bumps on `store`. */
export function bridgeDataChanges(
  store: AppStore,
  preferences: { onChange(listener: (key: string) => void): () => void },
): void {
  store.set(tableChangeSinkProvider, {
    announce: (change) => store.set(recordChange, change),
  });
  preferences.onChange((key) => store.set(preferenceVersionProvider(key), (v) => v + 1));
}
