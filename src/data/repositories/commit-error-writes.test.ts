/*
 * Checks what a repository write reports when its COMMIT ends in an I/O error, with the rows
 * either stored or rolled back. A wrapper around the in-process endpoint lets statements through
 * until arm() is called, then makes one COMMIT fail. The write must resolve if its rows are there
 * and reject with the same error if they are not, and row counts confirm which happened.
 */
import { InterventionType } from '../../domain/entities/codes';
import { aConsentRecord, aMoodLog, aSession, aThoughtRecord } from '../../domain/testing/builders';
import { SequenceUuid } from '../../platform/uuid/testing/sequence-uuid';
import { AppDatabase } from '../db/app-database';
import { openRawTestDb } from '../db/testing/test-database';
import { SqliteError } from '../sqlite/sql-types';
import { createInProcessEndpoint } from '../sqlite/testing/in-process-endpoint';
import { ConsentRepositoryImpl } from './consent-repository-impl';
import { MoodRepositoryImpl } from './mood-repository-impl';
import { SessionRepositoryImpl } from './session-repository-impl';

/**
 * A database whose next COMMIT is stored and then reported as an I/O error (the journal's
 * removal failing), or is refused with nothing stored.
 */
async function databaseFailingNextCommit(stored: boolean) {
  const raw = await openRawTestDb();
  let armed = false;
  const db = new AppDatabase(async () => {
    const inner = await createInProcessEndpoint(async () => raw);
    return {
      async execute(sql, params) {
        if (!armed || sql !== 'COMMIT TRANSACTION') return inner.execute(sql, params);
        // Disarming first limits the failure to one COMMIT, so statements the repository runs
        // afterwards to learn the outcome get through.
        armed = false;
        // Either way the transaction is over before the throw, so the error is identical and only
        // the stored rows tell the two outcomes apart.
        if (stored) await inner.execute(sql, params);
        else raw.exec('ROLLBACK');
        throw new SqliteError('disk I/O error', 2570);
      },
      runTask: (task) => inner.runTask(task),
      close: () => inner.close(),
    };
  });
  // The database opens on its first statement. Doing that here keeps the opening from using up the
  // failing COMMIT.
  await db.client.first('SELECT 1');
  return { db, arm: () => void (armed = true) };
}

const counts = async (db: AppDatabase) =>
  db.client.first(
    `SELECT (SELECT COUNT(*) FROM intervention_sessions) AS sessions,
            (SELECT COUNT(*) FROM thought_records) AS records,
            (SELECT COUNT(*) FROM mood_logs) AS moods,
            (SELECT COUNT(*) FROM consent_records) AS consents`,
  );

/**
 * Each entry is a label, the write, and the counts it should leave; tables not named are expected
 * to stay at zero.
 */
const writes: [string, (db: AppDatabase) => Promise<void>, Record<string, number>][] = [
  [
    'a thought record and its session',
    (db) => {
      // One call writes to two tables, so the counts would reveal a session saved without its
      // record.
      const session = aSession({ interventionType: InterventionType.thoughtRecord });
      return new SessionRepositoryImpl(db).saveSessionAtomically(
        session,
        aThoughtRecord({ sessionId: session.sessionId }),
      );
    },
    { sessions: 1, records: 1 },
  ],
  ['a mood', (db) => new MoodRepositoryImpl(db).insertMoodLog(aMoodLog()), { moods: 1 }],
  [
    'a consent change',
    (db) => new ConsentRepositoryImpl(db, new SequenceUuid()).recordConsent(aConsentRecord()),
    { consents: 1 },
  ],
];

describe('a write whose COMMIT reports an error', () => {
  it.each(writes)('%s: saved when the rows were stored', async (_what, write, expected) => {
    const { db, arm } = await databaseFailingNextCommit(true);
    arm();
    await write(db);
    // For a mood this expects moods 1 and the rest 0; a count of 2 would mean the row was inserted
    // again after the error.
    expect(await counts(db)).toEqual({
      sessions: 0,
      records: 0,
      moods: 0,
      consents: 0,
      ...expected,
    });
  });

  it.each(writes)(
    '%s: fails with the error, nothing stored, when they were not',
    async (_w, write) => {
      const { db, arm } = await databaseFailingNextCommit(false);
      arm();
      await expect(write(db)).rejects.toMatchObject({ resultCode: 2570 });
      expect(await counts(db)).toEqual({ sessions: 0, records: 0, moods: 0, consents: 0 });
    },
  );
});
