import { InterventionType } from '../../domain/entities/codes';
import type { InterventionSession } from '../../domain/entities/intervention-session';
import type { ThoughtRecord } from '../../domain/entities/thought-record';
import { compareNewestFirst } from '../../domain/services/session-order';
import { aFullSession, aSession, aThoughtRecord } from '../../domain/testing/builders';
import type { AppDatabase } from '../db/app-database';
import { appDatabaseOver, openRawTestDb, openTestDatabase } from '../db/testing/test-database';
import { loadSqlite3 } from '../sqlite/testing/in-process-endpoint';
import { SessionRepositoryImpl } from './session-repository-impl';
import { ThoughtRecordRepositoryImpl } from './thought-record-repository-impl';
import { participantCode } from '../../domain/testing/participant-codes';

const session = (sessionId: string, over: Partial<InterventionSession> = {}) =>
  aSession({ sessionId, ...over });
const thoughtRecord = (sessionId: string, over: Partial<ThoughtRecord> = {}) =>
  aThoughtRecord({ sessionId, ...over });

let db: AppDatabase;
let sessions: SessionRepositoryImpl;
let thoughtRecords: ThoughtRecordRepositoryImpl;

beforeEach(async () => {
  db = await openTestDatabase();
  sessions = new SessionRepositoryImpl(db);
  thoughtRecords = new ThoughtRecordRepositoryImpl(db);
});

const numbers = async () =>
  Object.fromEntries((await sessions.getAllSessions()).map((s) => [s.sessionId, s.sessionNo]));

describe('saveSessionAtomically', () => {
  it('stores every field and numbers 1 then 2, ignoring the number passed in', async () => {
    const full = aFullSession({ sessionId: 'a', sessionNo: 99 });
    await sessions.saveSessionAtomically(full, null);
    await sessions.saveSessionAtomically(
      session('b', { createdAtUtc: '2025-03-07T03:00:00.000Z' }),
      null,
    );

    expect(await sessions.getSessionById('a')).toEqual({ ...full, sessionNo: 1 });
    expect((await sessions.getSessionById('b'))?.sessionNo).toBe(2);
  });

  it('stores a thought record with its session; deleting the session removes both', async () => {
    const tr = thoughtRecord('t');
    await sessions.saveSessionAtomically(
      session('t', { interventionType: InterventionType.thoughtRecord }),
      tr,
    );
    expect(await thoughtRecords.getBySessionId('t')).toEqual(tr);

    await sessions.deleteSession('t');
    expect(await sessions.getSessionById('t')).toBeNull();
    expect(await thoughtRecords.getBySessionId('t')).toBeNull();
  });

  it("leaves no trace of a deleted thought record's texts in the database file", async () => {
    const raw = await openRawTestDb();
    const own = new SessionRepositoryImpl(appDatabaseOver(raw));
    const secret = 'Bí mật riêng tư 4711';
    await own.saveSessionAtomically(
      session('t', { interventionType: InterventionType.thoughtRecord }),
      thoughtRecord('t', { situation: secret }),
    );
    const fileText = async () =>
      new TextDecoder().decode((await loadSqlite3()).capi.sqlite3_js_db_export(raw));
    expect(await fileText()).toContain(secret);
    await own.deleteSession('t');
    expect(await fileText()).not.toContain(secret);
  });

  it.each([
    ['a middle number', 's3', 6],
    ['the highest number', 's5', 5],
  ])('after deleting %s (%s) the next save gets %d', async (_c, deleted, expected) => {
    for (let i = 1; i <= 5; i += 1) await sessions.saveSessionAtomically(session(`s${i}`), null);
    await sessions.deleteSession(deleted);
    await sessions.saveSessionAtomically(session('next'), null);
    expect((await numbers())['next']).toBe(expected);
  });

  it('starts again at 1 after every session is deleted', async () => {
    await sessions.saveSessionAtomically(session('a'), null);
    await sessions.saveSessionAtomically(session('b'), null);
    await sessions.deleteAllSessions();
    await sessions.saveSessionAtomically(session('c'), null);
    expect(await numbers()).toEqual({ c: 1 });
  });

  it.each<[string, ThoughtRecord]>([
    ['breaks a check', thoughtRecord('bad', { emotionIntensity: 6 })],
    ['points at another session', thoughtRecord('elsewhere', { thoughtRecordId: 'bad-tr' })],
  ])(
    'stores nothing when the thought record %s, and the next save takes the number',
    async (_c, tr) => {
      await sessions.saveSessionAtomically(session('first'), null);
      await expect(sessions.saveSessionAtomically(session('bad'), tr)).rejects.toMatchObject({
        name: 'SqliteError',
      });
      expect(await sessions.getSessionById('bad')).toBeNull();
      expect(await db.client.all('SELECT * FROM thought_records')).toEqual([]);

      await sessions.saveSessionAtomically(session('good'), null);
      expect(await numbers()).toEqual({ first: 1, good: 2 });
    },
  );

  it('gives saves sent together distinct numbers', async () => {
    await Promise.all(
      ['a', 'b', 'c'].map((id) => sessions.saveSessionAtomically(session(id), null)),
    );
    expect(Object.values(await numbers()).sort()).toEqual([1, 2, 3]);
  });
});

describe('reading sessions', () => {
  it('lists by date, then creation time, then id, all descending, as the history merges them', async () => {
    const fixture: [string, string, string][] = [
      ['old-late', '2025-03-06', '2025-03-06T23:59:00.000Z'],
      ['new-early', '2025-03-07', '2025-03-06T17:10:00.000Z'],
      ['tie-a', '2025-03-07', '2025-03-07T05:00:00.000Z'],
      ['tie-b', '2025-03-07', '2025-03-07T05:00:00.000Z'],
      ['new-late', '2025-03-07', '2025-03-07T09:00:00.000Z'],
    ];
    for (const [id, createdDate, createdAtUtc] of fixture) {
      await sessions.saveSessionAtomically(session(id, { createdDate, createdAtUtc }), null);
    }
    const read = await sessions.getAllSessions();
    expect(read.map((s) => s.sessionId)).toEqual([
      'new-late',
      'tie-b',
      'tie-a',
      'new-early',
      'old-late',
    ]);
    // The order a saved session is merged in by, without a read, is the store's own.
    expect([...read].reverse().sort(compareNewestFirst)).toEqual(read);
  });

  it('gives empty for an unknown session and for the thought record of a breathing session', async () => {
    await sessions.saveSessionAtomically(
      session('b', { interventionType: InterventionType.breathing }),
      null,
    );
    expect(await sessions.getSessionById('nope')).toBeNull();
    expect(await thoughtRecords.getBySessionId('b')).toBeNull();
  });

  it.each([
    ['intervention_type', 'X', 'Unknown intervention_type: X'],
    ['intervention_subtype', 'box_4_4', 'Unknown intervention_subtype: box_4_4'],
  ])('fails the whole list when one row holds an unknown %s', async (column, code, message) => {
    await sessions.saveSessionAtomically(session('good'), null);
    await sessions.saveSessionAtomically(session('odd'), null);
    // Only a file written outside this app can hold such a row; the checks would refuse it here.
    await db.client.run('PRAGMA ignore_check_constraints = ON');
    await db.client.run(`UPDATE intervention_sessions SET ${column} = ? WHERE session_id = 'odd'`, [
      code,
    ]);
    await expect(sessions.getAllSessions()).rejects.toThrow(message);
    await expect(sessions.getSessionById('odd')).rejects.toThrow(message);
  });
});

describe('reassignParticipantCode', () => {
  beforeEach(async () => {
    const codes: [string, string | null][] = [
      ['a', 'P01'],
      ['b', 'P01'],
      ['c', 'P03'],
      ['d', null],
      ['e', 'p01'],
    ];
    for (const [id, participantCode] of codes)
      await sessions.saveSessionAtomically(session(id, { participantCode }), null);
  });

  const codes = async () =>
    Object.fromEntries(
      (await sessions.getAllSessions()).map((s) => [s.sessionId, s.participantCode]),
    );

  it('moves exactly the rows of the old code, keeping their numbers', async () => {
    const before = await numbers();
    await sessions.reassignParticipantCode(participantCode('P02'), 'P01');
    expect(await codes()).toEqual({ a: 'P02', b: 'P02', c: 'P03', d: null, e: 'p01' });
    expect(await numbers()).toEqual(before);
  });

  it('clears the code when there is no new one', async () => {
    await sessions.reassignParticipantCode(null, 'P01');
    expect(await codes()).toEqual({ a: null, b: null, c: 'P03', d: null, e: 'p01' });
    const blank = await db.client.first<{ n: number }>(
      "SELECT COUNT(*) AS n FROM intervention_sessions WHERE trim(participant_code) = ''",
    );
    expect(blank?.n).toBe(0);
  });
});
