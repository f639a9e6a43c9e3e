/*
 * Checks that entries derived from stored data recompute by themselves when that data is written.
 * Each row of a table names an entry, its value before, a write made through a repository, and its
 * value after; one shared test body runs them all on a fresh store. No step refreshes an entry, so
 * a changed value can only come from the entry's own dependencies. A separate test covers the
 * opposite: a transaction that fails must leave the table versions as they were.
 */
import type { Atom } from 'jotai/vanilla';
import {
  consentRepositoryProvider,
  moodRepositoryProvider,
  preferencesRepositoryProvider,
  sessionRepositoryProvider,
} from '../../core/di/app-providers';
import { createAppStore, type AppStore } from '../../core/di/create-app-store';
import { StoredTable, tableVersionProvider } from '../../core/di/data-versions';
import { testPlatformPorts } from '../../core/di/testing/test-platform-ports';
import { ConsentStatus, ConsentType } from '../../domain/entities/codes';
import { aConsentRecord, aMoodLog, aSession, aThoughtRecord } from '../../domain/testing/builders';
import { historyProvider } from './history-provider';
import { moodHistoryProvider, todayMoodLoggedProvider } from './mood-checkin-provider';
import { sessionByIdProvider, sessionThoughtRecordProvider } from './session-detail-provider';
import {
  audioEnabledProvider,
  consentStatusesProvider,
  hapticEnabledProvider,
  participantCodeProvider,
} from './settings-provider';
import { participantCode } from '../../domain/testing/participant-codes';

const saved = aSession({ sessionId: 'aaaaaaaa-0000-4000-8000-000000000001' });
/**
 * Shares the session's id, so the two can be saved together and the record can be looked up by
 * that session.
 */
const record = aThoughtRecord({ sessionId: saved.sessionId });
const today = aMoodLog().createdDate;

/**
 * `before` and `after` are compared with `toEqual`, so they may be plain values or matchers such
 * as `objectContaining` that check only some fields.
 */
interface Case {
  readonly entry: Atom<unknown>;
  readonly before: unknown;
  /** A write made straight through a store, as no screen would: nobody refreshes anything. */
  readonly write: (store: AppStore) => Promise<void>;
  readonly after: unknown;
}

/**
 * Serves both as the write of the history case and as the starting data of the deletion cases.
 */
const saveWithRecord = async (store: AppStore) =>
  (await store.get(sessionRepositoryProvider)).saveSessionAtomically(saved, record);

const cases: Record<string, Case> = {
  'the history after a save': {
    entry: historyProvider,
    before: [],
    write: saveWithRecord,
    after: [expect.objectContaining({ sessionId: saved.sessionId, sessionNo: 1 })],
  },
  'a session by id after it is deleted': {
    entry: sessionByIdProvider(saved.sessionId),
    before: expect.objectContaining({ sessionId: saved.sessionId }),
    write: async (store) =>
      (await store.get(sessionRepositoryProvider)).deleteSession(saved.sessionId),
    after: null,
  },
  "a session's thought record after the session is deleted (the cascade)": {
    entry: sessionThoughtRecordProvider(saved.sessionId),
    before: expect.objectContaining({ situation: record.situation }),
    // Only the session is deleted by name, yet the entry for its thought record has to turn null
    // as well.
    write: async (store) =>
      (await store.get(sessionRepositoryProvider)).deleteSession(saved.sessionId),
    after: null,
  },
  'the mood history after a mood is logged': {
    entry: moodHistoryProvider,
    before: [],
    write: async (store) => (await store.get(moodRepositoryProvider)).insertMoodLog(aMoodLog()),
    after: [expect.objectContaining({ emotionLabel: aMoodLog().emotionLabel })],
  },
  "today's mood flag after a mood is logged": {
    entry: todayMoodLoggedProvider,
    before: false,
    write: async (store) =>
      (await store.get(moodRepositoryProvider)).insertMoodLog(aMoodLog({ createdDate: today })),
    after: true,
  },
  'the consent statuses after a grant': {
    entry: consentStatusesProvider,
    before: expect.objectContaining({}),
    // Grants one type only, so the expected map also shows that the other two stay `notAsked`.
    write: async (store) =>
      (await store.get(consentRepositoryProvider)).recordConsent(
        aConsentRecord({ type: ConsentType.researchExport, granted: true }),
      ),
    after: new Map([
      [ConsentType.localStorage, ConsentStatus.notAsked],
      [ConsentType.heartRateInput, ConsentStatus.notAsked],
      [ConsentType.researchExport, ConsentStatus.granted],
    ]),
  },
  'the participant code after it is stored': {
    entry: participantCodeProvider,
    before: null,
    // This case and the two switches below write preferences, so entries must follow those as well
    // as the database tables.
    write: async (store) =>
      (await store.get(preferencesRepositoryProvider)).setParticipantCode(participantCode('P07')),
    after: 'P07',
  },
  'the haptic switch after it is turned off': {
    entry: hapticEnabledProvider,
    before: true,
    write: async (store) =>
      (await store.get(preferencesRepositoryProvider)).setHapticEnabled(false),
    after: false,
  },
  'the sound switch after it is turned off': {
    entry: audioEnabledProvider,
    before: true,
    write: async (store) => (await store.get(preferencesRepositoryProvider)).setAudioEnabled(false),
    after: false,
  },
};

describe('derived entries recompute after any committed write to what they read', () => {
  it.each(Object.entries(cases))('%s', async (name, { entry, before, write, after }) => {
    const store = await createAppStore(testPlatformPorts());
    // The title decides the starting data: a case with `deleted` in its name begins with the
    // session and its record saved, the others with an empty store. A new deletion case needs that
    // word in its title, and a case that expects nothing beforehand must avoid it.
    if (name.includes('deleted')) await saveWithRecord(store);
    // Watched, as a screen on show watches it, and read once unwatched too.
    const seen: unknown[] = [];
    // Subscribed before the first read, so the entry is mounted when the write happens.
    const stop = store.sub(entry, () => seen.push(store.get(entry)));
    expect(await store.get(entry)).toEqual(before);
    await write(store);
    // Nothing between the write and this read asks for a refresh.
    expect(await store.get(entry)).toEqual(after);
    stop();
    // A right value on reading is not enough: a screen renders again only when its subscription
    // fires, so at least one notification must have come.
    expect(seen.length).toBeGreaterThan(0);
  });

  it('hears nothing from a rolled-back transaction', async () => {
    const store = await createAppStore(testPlatformPorts());
    const sessions = await store.get(sessionRepositoryProvider);
    // This save commits and may move the versions itself, so `before` is taken only after it.
    await sessions.saveSessionAtomically(saved, null);
    // A function, so that each call reads the versions afresh; the two arrays are then compared by
    // content.
    const versions = () =>
      [StoredTable.sessions, StoredTable.thoughtRecords].map((t) =>
        store.get(tableVersionProvider(t)),
      );
    const before = versions();
    // The same id again breaks the primary key, so the whole transaction rolls back.
    await expect(sessions.saveSessionAtomically(saved, record)).rejects.toThrow();
    // Both tables are compared because the failed save carried a thought record too, and neither
    // write may be announced.
    expect(versions()).toEqual(before);
  });
});
