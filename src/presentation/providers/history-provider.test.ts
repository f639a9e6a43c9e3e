import { appDatabaseProvider, sessionRepositoryProvider } from '../../core/di/app-providers';
import { createAppStore, type AppStore } from '../../core/di/create-app-store';
import { testPlatformPorts } from '../../core/di/testing/test-platform-ports';
import { allSessionsSortedAsJson } from '../../data/db/daos/session-dao';
import type { SqlEndpointFactory } from '../../data/sqlite/sql-types';
import { inMemoryEndpointFactory } from '../../data/sqlite/testing/in-process-endpoint';
import { ConsentType } from '../../domain/entities/codes';
import { aFullSession, aSessionDraft, aThoughtRecord } from '../../domain/testing/builders';
import { participantCode } from '../../domain/testing/participant-codes';
import { grantConsent } from '../operations/consent-operations';
import { deleteAllData } from '../operations/data-operations';
import { changeParticipantCode } from '../operations/preference-operations';
import { deleteSession, saveSession } from '../operations/session-operations';
import { _AnxietySeries, trendHeadOf, trendHeadOfOutline } from '../screens/history/anxiety-series';
import type { InterventionSession } from '../../domain/entities/intervention-session';
import {
  FIRST_SCREENFUL,
  historyFirstScreenfulProvider,
  historyProvider,
} from './history-provider';

/** The real in-memory engine, counting the reads of every session row on their way in. */
function countingListReads(): { factory: SqlEndpointFactory; readonly reads: () => number } {
  let reads = 0;
  const open = inMemoryEndpointFactory();
  return {
    reads: () => reads,
    factory: async () => {
      const endpoint = await open();
      return {
        execute(sql, params) {
          if (sql === allSessionsSortedAsJson) reads += 1;
          return endpoint.execute(sql, params);
        },
        runTask: (task) => endpoint.runTask(task),
        close: () => endpoint.close(),
      };
    },
  };
}

const id = (n: number) => `aaaaaaaa-0000-4000-8000-${String(n).padStart(12, '0')}`;

async function watchedHistory() {
  const counter = countingListReads();
  const store = await createAppStore(testPlatformPorts({ openDatabase: counter.factory }));
  const sessions = await store.get(sessionRepositoryProvider);
  for (const [n, day] of [
    [1, '2025-03-05'],
    [2, '2025-03-06'],
    [3, '2025-03-07'],
  ] as const)
    await sessions.saveSessionAtomically(
      aFullSession({
        sessionId: id(n),
        participantCode: n === 2 ? 'P02' : 'P01',
        createdDate: day,
      }),
      null,
    );
  await grantConsent(store, ConsentType.localStorage);
  // Watched, as the history tab kept mounted watches it.
  const stop = store.sub(historyProvider, () => undefined);
  await store.get(historyProvider);
  return { store, stop, reads: counter.reads };
}

/** What a read of every row gives now; its own read is not counted against the history. */
async function freshRead(store: AppStore, reads: () => number) {
  const before = reads();
  const rows = await (await store.get(sessionRepositoryProvider)).getAllSessions();
  return { rows, uncounted: reads() - before };
}

describe('historyProvider', () => {
  it('takes a saved session from its save and reads every row again after any other write', async () => {
    const { store, stop, reads } = await watchedHistory();
    let counted = reads();
    const newReads = () => {
      const n = reads() - counted;
      counted = reads();
      return n;
    };
    const expectFresh = async (after = 'a save') => {
      const { rows, uncounted } = await freshRead(store, reads);
      counted += uncounted;
      expect(await store.get(historyProvider), after).toEqual(rows);
      return rows;
    };

    // A save through the app: its row, numbered and stamped, goes first without a read.
    const draft = aSessionDraft({ sessionId: id(4), createdDate: '2025-03-08' });
    await saveSession(store, draft, aThoughtRecord({ sessionId: id(4) }));
    const afterSave = await store.get(historyProvider);
    expect(newReads()).toBe(0);
    expect(afterSave[0]).toMatchObject({ sessionId: id(4), sessionNo: 4 });
    expect((await expectFresh()).map((s) => s.sessionId)).toEqual([id(4), id(3), id(2), id(1)]);

    // A draft begun two days ago and saved now takes its place by date, not the top.
    await saveSession(store, aSessionDraft({ sessionId: id(5), createdDate: '2025-03-06' }), null);
    expect((await store.get(historyProvider)).map((s) => s.sessionId)).toEqual([
      id(4),
      id(3),
      id(5),
      id(2),
      id(1),
    ]);
    expect(newReads()).toBe(0);
    await expectFresh();

    const otherWrites: [string, () => Promise<unknown>][] = [
      [
        'a re-assignment of the code',
        () => changeParticipantCode(store, participantCode('P09'), 'P01'),
      ],
      ['a delete', () => deleteSession(store, id(3))],
      [
        'a change made by SQL alone',
        async () =>
          (await store.get(appDatabaseProvider)).client.run(
            'UPDATE intervention_sessions SET created_date = ? WHERE session_id = ?',
            ['2025-03-01', id(4)],
          ),
      ],
      [
        'an insert that leaves columns to their defaults',
        async () =>
          (await store.get(appDatabaseProvider)).client.run(
            'INSERT INTO intervention_sessions (session_id, intervention_type, created_date, created_at_utc) VALUES (?, ?, ?, ?)',
            [id(7), 'breathing', '2025-03-10', '2025-03-10T08:00:00Z'],
          ),
      ],
      ['delete-all', () => deleteAllData(store)],
    ];
    for (const [what, write] of otherWrites) {
      await write();
      await store.get(historyProvider);
      await expectFresh(what);
    }
    expect(await store.get(historyProvider)).toEqual([]);
    stop();
  });
});

/** `count` sessions, `perDay` a day going back from 2025-03-31; each hour's pair saved at one moment. */
function sessionsOverDays(
  count: number,
  perDay: number,
  scores: (n: number) => Partial<Pick<InterventionSession, 'preAnxietyScore' | 'postAnxietyScore'>>,
): InterventionSession[] {
  return Array.from({ length: count }, (_, n) => {
    const day = `2025-03-${String(31 - Math.floor(n / perDay)).padStart(2, '0')}`;
    return aFullSession({
      sessionId: id(n + 1),
      createdDate: day,
      // Two sessions share each moment: only the id orders them.
      createdAtUtc: `${day}T${String(10 + Math.floor((n % perDay) / 2)).padStart(2, '0')}:00:00.000Z`,
      ...scores(n),
    });
  });
}

async function storeWith(sessions: readonly InterventionSession[]): Promise<AppStore> {
  const store = await createAppStore(testPlatformPorts());
  const repository = await store.get(sessionRepositoryProvider);
  for (const session of sessions) await repository.saveSessionAtomically(session, null);
  await grantConsent(store, ConsentType.localStorage);
  return store;
}

/** The first screenful is the whole list's head, and its outline tells the whole list. */
async function expectToLead(store: AppStore, what: string) {
  const { sessions, outline } = await store.get(historyFirstScreenfulProvider);
  const whole = await store.get(historyProvider);
  expect(sessions, what).toEqual(whole.slice(0, FIRST_SCREENFUL));
  expect(outline.sessionCount, what).toBe(whole.length);
  expect(outline.dayCount, what).toBe(new Set(whole.map((s) => s.createdDate)).size);
  const { shows, change } = trendHeadOf(_AnxietySeries.from(whole));
  expect(trendHeadOfOutline(outline), what).toEqual({ shows, change, label: null });
}

describe('historyFirstScreenfulProvider', () => {
  const none = { preAnxietyScore: null, postAnxietyScore: null };
  it.each([
    {
      case: 'more sessions than a screenful, ties on a day and a moment',
      sessions: sessionsOverDays(FIRST_SCREENFUL + 7, 3, (n) => ({
        preAnxietyScore: (n * 7) % 11,
        postAnxietyScore: (n * 3) % 11,
      })),
    },
    {
      case: 'two before scores only, the oldest and the newest unscored',
      sessions: sessionsOverDays(6, 2, (n) =>
        n === 1 || n === 4 ? { preAnxietyScore: 9 - n, postAnxietyScore: null } : none,
      ),
    },
    {
      case: 'one after score beside several before scores',
      sessions: sessionsOverDays(5, 1, (n) => ({
        preAnxietyScore: n + 2,
        postAnxietyScore: n === 2 ? 1 : null,
      })),
    },
    { case: 'one scored session', sessions: sessionsOverDays(3, 2, (n) => (n === 0 ? {} : none)) },
    { case: 'nothing saved', sessions: [] },
  ])('leads the whole list and outlines it: $case', async ({ case: what, sessions }) => {
    await expectToLead(await storeWith(sessions), what);
  });

  it('follows every write, so a save landing before the whole list is read never leaves it behind', async () => {
    const store = await storeWith(sessionsOverDays(FIRST_SCREENFUL + 2, 2, () => ({})));
    // Watched, as the history tab watches it until the whole list is in.
    const stop = store.sub(historyFirstScreenfulProvider, () => undefined);
    const before = await store.get(historyFirstScreenfulProvider);
    await saveSession(store, aSessionDraft({ sessionId: id(99), createdDate: '2025-04-01' }), null);
    const after = await store.get(historyFirstScreenfulProvider);
    expect(after.sessions[0]?.sessionId).toBe(id(99));
    expect(after.outline.sessionCount).toBe(before.outline.sessionCount + 1);
    await expectToLead(store, 'a save');
    const writes: [string, () => Promise<unknown>][] = [
      ['a delete', () => deleteSession(store, id(99))],
      ['a re-assignment', () => changeParticipantCode(store, participantCode('P09'), 'P01')],
      ['delete-all', () => deleteAllData(store)],
    ];
    for (const [what, write] of writes) {
      await write();
      await expectToLead(store, what);
    }
    stop();
  });
});
