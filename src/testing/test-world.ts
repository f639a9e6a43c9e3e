import { appDatabaseOver, openRawTestDb } from '../data/db/testing/test-database';
import { loadSqlite3 } from '../data/sqlite/testing/in-process-endpoint';
import { ConsentRepositoryImpl } from '../data/repositories/consent-repository-impl';
import { MoodRepositoryImpl } from '../data/repositories/mood-repository-impl';
import { PreferencesRepositoryImpl } from '../data/repositories/preferences-repository-impl';
import { SessionRepositoryImpl } from '../data/repositories/session-repository-impl';
import { MemoryFileSystem } from '../platform/files/testing/memory-file-system';
import { MemoryKeyValueStore } from '../platform/key-value/testing/memory-key-value-store';
import { FakeWallClock } from '../platform/time/testing/fake-wall-clock';
import { SequenceUuid } from '../platform/uuid/testing/sequence-uuid';
import { ConsentService } from '../domain/services/consent-service';

/** Real stores over a fresh in-memory database, memory key-value store and files. */
export async function openTestWorld() {
  const raw = await openRawTestDb();
  const db = appDatabaseOver(raw);
  const uuid = new SequenceUuid(7);
  const clock = new FakeWallClock();
  const keyValue = new MemoryKeyValueStore();
  const files = new MemoryFileSystem();
  const consentRepository = new ConsentRepositoryImpl(db, uuid);
  return {
    db,
    uuid,
    clock,
    keyValue,
    files,
    sessions: new SessionRepositoryImpl(db),
    moods: new MoodRepositoryImpl(db),
    consents: consentRepository,
    preferences: new PreferencesRepositoryImpl(keyValue),
    consentService: new ConsentService(consentRepository),
    /** The database file's bytes, free pages included. */
    async fileBytes(): Promise<Uint8Array> {
      return (await loadSqlite3()).capi.sqlite3_js_db_export(raw);
    },
    async count(table: string): Promise<number> {
      const row = await db.client.first<{ n: number }>(`SELECT COUNT(*) AS n FROM "${table}"`);
      return row?.n ?? 0;
    },
  };
}

export type TestWorld = Awaited<ReturnType<typeof openTestWorld>>;
