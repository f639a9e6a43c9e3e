/*
 * Fills a store with rows, preferences and files, then checks that one call of the use case
 * empties them and what remains when a step fails. Each test gets a fresh world, and `fill`
 * supplies the data where a test needs it. The failure cases depend on the order of the steps:
 * sessions go before moods, consents and preferences come after those, and files are last.
 */
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { NodeFileSystem } from '../../platform/files/testing/node-file-system';
import { ConsentStatus, ConsentType, InterventionType } from '../entities/codes';
import { aMoodLog, aSessionDraft, aThoughtRecord } from '../testing/builders';
import { DeleteAllException, DeleteAllUseCase } from './delete-all-use-case';
import { SaveSessionUseCase } from './save-session-use-case';
import { openTestWorld, type TestWorld } from '../../testing/test-world';
import { participantCode } from '../testing/participant-codes';

const secret = 'riêng tư: private-situation-marker';
const exportA = '/documents/lumeno_export_2025-03-14_3f9a0c1b7d42.csv';
const exportB = '/documents/lumeno_export_2025-03-15_000000000001.csv';
// A browser killed while writing an export leaves the file empty and its rows in the swap file.
const interrupted = '/documents/lumeno_export_2025-03-16_00000000000a.csv';
const unrelated = '/documents/report.txt';

/**
 * The consent must be granted first, since saving a session is refused without it. The audio
 * preference is set to false, the opposite of what an empty store reports, so that a reset can be
 * seen.
 */
async function fill(world: TestWorld): Promise<void> {
  await world.consentService.grantConsent(
    ConsentType.localStorage,
    '2025-03-01T00:00:00.000001Z',
    '2025-03-01',
  );
  const save = new SaveSessionUseCase(world.consentService, world.sessions, world.preferences);
  await save.call(
    aSessionDraft({
      interventionType: InterventionType.thoughtRecord,
      createdDate: '2025-03-01',
      createdAtUtc: '2025-03-01T08:00:00.000001Z',
    }),
    aThoughtRecord({ situation: secret }),
  );
  await world.moods.insertMoodLog(
    aMoodLog({ createdDate: '2025-03-01', createdAtUtc: '2025-03-01T09:00:00.000001Z' }),
  );
  await world.preferences.setParticipantCode(participantCode('P01'));
  await world.preferences.setAudioEnabled(false);
  await world.preferences.setFirstLaunchComplete();
  world.files.makeDirectory('/documents');
  for (const path of [exportA, exportB, interrupted, `${interrupted}.crswap`, unrelated]) {
    await world.files.writeTextFile(path, 'x');
  }
  // A directory named like an export, holding a file named like one, shows whether deletion goes
  // by name alone or descends into folders.
  world.files.makeDirectory('/documents/lumeno_export_dir.csv');
  await world.files.writeTextFile('/documents/lumeno_export_dir.csv/lumeno_export_inner.csv', 'x');
}

/** The documents directory on a real folder, for the same file step over real unlinks. */
async function onDisk(): Promise<{ files: NodeFileSystem; remove: () => Promise<void> }> {
  const root = await mkdtemp(join(tmpdir(), 'lumeno-delete-all-'));
  return { files: new NodeFileSystem(root), remove: () => rm(root, { recursive: true }) };
}

describe('DeleteAllUseCase', () => {
  let world: TestWorld;
  let useCase: DeleteAllUseCase;

  beforeEach(async () => {
    world = await openTestWorld();
    useCase = new DeleteAllUseCase(
      world.sessions,
      world.moods,
      world.consents,
      world.preferences,
      world.files,
    );
  });

  // Nothing to delete counts as success, not as an error.
  it('completes on an empty store and an empty directory', async () => {
    await expect(useCase.call()).resolves.toBeUndefined();
  });

  it('wipes rows, preferences and every file of the documents directory', async () => {
    await fill(world);
    await useCase.call();

    for (const table of [
      'intervention_sessions',
      'thought_records',
      'mood_logs',
      'consent_records',
    ]) {
      expect(await world.count(table)).toBe(0);
    }
    // Looks at the raw keys as well, because the getters below would return the same defaults if a
    // stored value happened to equal them.
    expect(world.keyValue.keys()).toEqual([]);
    expect(await world.preferences.getParticipantCode()).toBeNull();
    expect(await world.preferences.isAudioEnabled()).toBe(true);
    expect([...(await world.consentService.getAllStatuses()).values()]).toEqual([
      ConsentStatus.notAsked,
      ConsentStatus.notAsked,
      ConsentStatus.notAsked,
    ]);
    // The swap file and the file of no export's name go too; a directory is not entered.
    expect(world.files.paths()).toEqual([
      '/documents',
      '/documents/lumeno_export_dir.csv',
      '/documents/lumeno_export_dir.csv/lumeno_export_inner.csv',
    ]);
  });

  it('empties a documents directory on disk of an export, its swap file and another file', async () => {
    const disk = await onDisk();
    try {
      const docs = await disk.files.documentsDirectory();
      // Only the last path segment is kept, since the documents directory on disk has a different
      // path from the one in the constants.
      const names = [exportA, `${interrupted}.crswap`, unrelated].map((p) => p.split('/').pop());
      for (const name of names) await disk.files.writeTextFile(`${docs}/${name}`, 'P01,1\n');
      // The repositories stay those of the test world; just the file system is exchanged.
      const onDiskUseCase = new DeleteAllUseCase(
        world.sessions,
        world.moods,
        world.consents,
        world.preferences,
        disk.files,
      );
      await onDiskUseCase.call();
      expect(await readdir(docs)).toEqual([]);
    } finally {
      // Runs even when an assertion fails, so no temporary folder is left behind.
      await disk.remove();
    }
  });

  it('leaves no deleted thought-record text readable in the database file', async () => {
    await fill(world);
    // Just the ASCII tail of the secret is searched for, as raw bytes.
    const marker = new TextEncoder().encode('private-situation-marker');
    const contains = (bytes: Uint8Array) => Buffer.from(bytes).indexOf(Buffer.from(marker)) !== -1;
    // Proves the search can find the text at all; without it, the check after deletion would pass
    // even if the record had never reached the file.
    expect(contains(await world.fileBytes())).toBe(true);
    await useCase.call();
    // Deleting a row can leave its bytes in unused pages of a SQLite file, so an empty table alone
    // would not prove the text is gone.
    expect(contains(await world.fileBytes())).toBe(false);
  });

  it('stops at the first failing step and keeps what later steps would have removed', async () => {
    await fill(world);
    // Dropping the table makes the second step fail. Sessions are already empty by then, while the
    // one consent row from `fill`, the participant code and the files are still there.
    await world.db.client.run('DROP TABLE mood_logs');
    await expect(useCase.call()).rejects.toThrow(/no such table: mood_logs/);
    expect(await world.count('intervention_sessions')).toBe(0);
    expect(await world.count('consent_records')).toBe(1);
    expect(await world.preferences.getParticipantCode()).toBe('P01');
    expect(world.files.exists(exportA)).toBe(true);
  });

  it('reports a directory that cannot be listed, deleting no file', async () => {
    await fill(world);
    // Listing comes after the database and preference steps, so the keys are gone although no file
    // has been touched.
    world.files.failListing('/documents', new Error('denied'));
    const error = await useCase.call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DeleteAllException);
    expect(String(error)).toBe(
      'DeleteAllException: Không liệt kê được file xuất để xóa: Error: denied',
    );
    expect(world.files.exists(exportA)).toBe(true);
    expect(world.keyValue.keys()).toEqual([]);
  });

  it('deletes every other export file, then counts the ones that failed', async () => {
    await fill(world);
    // A third export that can be deleted shows that the two failures below do not end the loop.
    await world.files.writeTextFile('/documents/lumeno_export_2025-03-16_000000000002.csv', 'x');
    world.files.failDeleting(exportA, new Error('busy'));
    world.files.failDeleting(exportB, new Error('locked'));
    const error = await useCase.call().catch((e: unknown) => e);
    // The message gives the number of failures, then each file name without its directory together
    // with its own error, separated by semicolons.
    expect((error as Error).message).toBe(
      'Không xóa được 2 file xuất: lumeno_export_2025-03-14_3f9a0c1b7d42.csv: Error: busy; ' +
        'lumeno_export_2025-03-15_000000000001.csv: Error: locked',
    );
    expect(world.files.exists('/documents/lumeno_export_2025-03-16_000000000002.csv')).toBe(false);
    expect(world.files.exists(exportA)).toBe(true);
  });
});
