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
import { historyProvider } from './history-provider';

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
