import { BreathingSubtype, ConsentType, InterventionType } from '../../domain/entities/codes';
import {
  aConsentRecord,
  aMoodLog,
  aSession,
  aThoughtRecord,
  builtDate,
} from '../../domain/testing/builders';
import { SequenceUuid } from '../../platform/uuid/testing/sequence-uuid';
import { ConsentRepositoryImpl } from '../repositories/consent-repository-impl';
import { MoodRepositoryImpl } from '../repositories/mood-repository-impl';
import { SessionRepositoryImpl } from '../repositories/session-repository-impl';
import { ThoughtRecordRepositoryImpl } from '../repositories/thought-record-repository-impl';
import type { SqlRow, SqlValue } from '../sqlite/sql-types';
import { AppDatabase } from './app-database';
import { openSchemas } from './open-schemas';
import { participantCode } from '../../domain/testing/participant-codes';

/**
 * Every statement the stores send, with its bound values, byte for byte against the texts the
 * schema had before its columns were declared once: a changed CREATE TABLE text, index, query or
 * parameter order fails here, where the engine would accept it and stored files would drift.
 */
function recordingDatabase(storedVersion: number) {
  const sent: string[] = [];
  const answer = (sql: string): SqlRow[] => {
    if (sql === 'PRAGMA user_version') return [{ user_version: storedVersion }];
    if (sql.includes('AS next_no')) return [{ next_no: 1 }];
    return [];
  };
  const execute = async (sql: string, params: readonly SqlValue[] = []) => {
    sent.push(JSON.stringify([sql, params]));
    return { rows: answer(sql), changes: 0 };
  };
  const db = new AppDatabase(async () => ({
    execute,
    // The opening's schema steps run beside the connection: their statements are recorded there.
    async runTask(task) {
      if (task !== 'open-schemas') throw new Error(`No task ${task} is recorded here`);
      await openSchemas({
        run: async (sql, params) => (await execute(sql, params)).changes,
        all: async <T extends SqlRow>(sql: string, params?: readonly SqlValue[]) =>
          (await execute(sql, params)).rows as T[],
        first: async <T extends SqlRow>(sql: string, params?: readonly SqlValue[]) =>
          (await execute(sql, params)).rows[0] as T | undefined,
      });
      return '';
    },
    async close() {},
  }));
  return { db, sent };
}

const snapshot = (sent: readonly string[]) => `${sent.join('\n')}\n`;

describe('the statements sent', () => {
  it('creates a new database with the same texts', async () => {
    const { db, sent } = recordingDatabase(0);
    await db.client.first('SELECT 1');
    await expect(snapshot(sent)).toMatchFileSnapshot('./__snapshots__/creation.txt');
  });

  it('upgrades a version 1 database with the same texts', async () => {
    const { db, sent } = recordingDatabase(1);
    await db.client.first('SELECT 1');
    await expect(snapshot(sent)).toMatchFileSnapshot('./__snapshots__/upgrade-from-1.txt');
  });

  it('reads and writes every table with the same texts and bound values', async () => {
    const { db, sent } = recordingDatabase(4);
    const sessions = new SessionRepositoryImpl(db);
    const consents = new ConsentRepositoryImpl(db, new SequenceUuid(3));
    const moods = new MoodRepositoryImpl(db);
    await db.client.first('SELECT 1');
    sent.length = 0;

    const full = aSession({
      sessionId: 's-full',
      participantCode: 'P01',
      interventionType: InterventionType.breathing,
      interventionSubtype: BreathingSubtype.diaphragmatic,
      plannedDurationSeconds: 180,
      actualDurationSeconds: 175,
      preAnxietyScore: 8,
      postAnxietyScore: 5,
      heartRateBefore: 96,
      heartRateAfter: 80,
      helpfulnessScore: 4,
    });
    await sessions.saveSessionAtomically(full, null);
    await sessions.saveSessionAtomically(
      aSession({ sessionId: 's-tr', interventionType: InterventionType.thoughtRecord }),
      aThoughtRecord({ sessionId: 's-tr' }),
    );
    await sessions.getAllSessions();
    await sessions.getSessionById('s-full');
    await sessions.reassignParticipantCode(participantCode('P02'), 'P01');
    await sessions.reassignParticipantCode(null, 'P02');
    await sessions.deleteSession('s-full');
    await sessions.deleteAllSessions();
    await new ThoughtRecordRepositoryImpl(db).getBySessionId('s-tr');

    await moods.insertMoodLog(aMoodLog({ moodLogId: 'm-1' }));
    await moods.insertMoodLog(aMoodLog({ moodLogId: 'm-2', emotionIntensity: null }));
    await moods.getAllMoodLogs();
    await moods.deleteById('m-1');
    await moods.deleteAll();

    await consents.recordConsent(
      aConsentRecord({ type: ConsentType.heartRateInput, grantedAt: builtDate }),
    );
    await consents.recordConsent(
      aConsentRecord({ granted: false, changedAtUtc: '2025-03-08T01:00:00.000000Z' }),
    );
    await consents.getLatestRecord(ConsentType.researchExport);
    await consents.deleteAll();

    await expect(snapshot(sent)).toMatchFileSnapshot('./__snapshots__/stores.txt');
  });
});
