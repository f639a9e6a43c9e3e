import type { MoodLog } from '../../domain/entities/mood-log';
import { aMoodLog } from '../../domain/testing/builders';
import { openTestDatabase } from '../db/testing/test-database';
import { MoodRepositoryImpl } from './mood-repository-impl';

const log = (
  moodLogId: string,
  createdDate: string,
  createdAtUtc: string,
  over: Partial<MoodLog> = {},
): MoodLog => aMoodLog({ moodLogId, createdDate, createdAtUtc, ...over });

async function repoWith(...logs: MoodLog[]): Promise<MoodRepositoryImpl> {
  const repo = new MoodRepositoryImpl(await openTestDatabase());
  for (const l of logs) await repo.insertMoodLog(l);
  return repo;
}

const ids = async (repo: MoodRepositoryImpl) =>
  (await repo.getAllMoodLogs()).map((l) => l.moodLogId);

describe('MoodRepositoryImpl', () => {
  it('lists newest first: date, then creation time, then id, all descending', async () => {
    const repo = await repoWith(
      log('m-early', '2025-03-07', '2025-03-07T01:00:00.000Z'),
      log('m-yesterday', '2025-03-06', '2025-03-06T23:00:00.000Z'),
      log('m-late', '2025-03-07', '2025-03-07T09:00:00.000Z'),
      log('m-tie-a', '2025-03-07', '2025-03-07T05:00:00.000Z'),
      log('m-tie-b', '2025-03-07', '2025-03-07T05:00:00.000Z'),
    );
    expect(await ids(repo)).toEqual(['m-late', 'm-tie-b', 'm-tie-a', 'm-early', 'm-yesterday']);
  });

  it('reads back every field, an absent intensity as null', async () => {
    const stored = log('m1', '2025-03-07', '2025-03-07T01:00:00.123456Z', {
      emotionLabel: 'Căng thẳng',
      emotionIntensity: null,
    });
    const repo = await repoWith(stored);
    expect(await repo.getAllMoodLogs()).toEqual([stored]);
  });

  it('deletes by id, and an unknown id deletes nothing without failing', async () => {
    const repo = await repoWith(log('a', '2025-03-07', 'x'), log('b', '2025-03-07', 'y'));
    await repo.deleteById('nope');
    expect(await ids(repo)).toEqual(['b', 'a']);
    await repo.deleteById('a');
    expect(await ids(repo)).toEqual(['b']);
    await repo.deleteAll();
    expect(await ids(repo)).toEqual([]);
  });

  it('refuses an intensity outside 1 to 5', async () => {
    const repo = await repoWith();
    await expect(
      repo.insertMoodLog(log('m', '2025-03-07', 'x', { emotionIntensity: 6 })),
    ).rejects.toMatchObject({
      name: 'SqliteError',
      resultCode: 275,
    });
    expect(await ids(repo)).toEqual([]);
  });
});
