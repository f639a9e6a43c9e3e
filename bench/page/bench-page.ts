// The bench page: the app's real registry, database worker, repositories, use cases, files
// and time ports, without any screen. The runner drives it through `window.bench`.
import {
  appDatabaseProvider,
  consentServiceProvider,
  sessionRepositoryProvider,
} from '../../src/core/di/app-providers';
import { createAppStore } from '../../src/core/di/create-app-store';
import { platformPortsProvider } from '../../src/core/di/platform-ports';
import { createWebPlatformPorts } from '../../src/core/di/web-platform-ports';
import { DateTimeUtils } from '../../src/domain/services/date-time-utils';
import { StopwatchClock } from '../../src/data/services/stopwatch-clock';
import { TimerTicker } from '../../src/data/services/timer-ticker';
import { BreathingSubtype, ConsentType, InterventionType } from '../../src/domain/entities/codes';
import { SessionDraft } from '../../src/domain/entities/session-draft';
import { BreathingTimerService } from '../../src/domain/services/breathing-timer-service';
import { LocalStorageKeyValueStore } from '../../src/platform/key-value/local-storage-key-value-store';
import { historyProvider } from '../../src/presentation/providers/history-provider';
import { saveSessionUseCaseProvider } from '../../src/presentation/providers/save-session-use-case-provider';
import { exportUseCaseProvider } from '../../src/presentation/providers/settings-provider';
import { seedSessionsParams, seedSessionsSql } from '../../e2e/support/seed-sessions-sql';
import type { BenchApi, PhaseChange, Timed } from './bench-api';

// Built as the app's start-up builds its registry.
const store = await createAppStore(createWebPlatformPorts(await LocalStorageKeyValueStore.load()));
const { wallClock } = store.get(platformPortsProvider);

async function client() {
  return (await store.get(appDatabaseProvider)).client;
}

const BARE_QUERY =
  'SELECT * FROM intervention_sessions ORDER BY created_date DESC, created_at_utc DESC, session_id DESC';

/**
 * The callers resolve repositories and use cases before calling this, so only the body's own work
 * lies between the two clock readings.
 */
async function timed(body: () => Promise<number>): Promise<Timed> {
  const start = performance.now();
  const size = await body();
  return { ms: performance.now() - start, size };
}

/**
 * A new id per draft lets a save be told apart from earlier ones; timeSaveToHistory looks for it
 * afterwards. The rest is fixed apart from the date and time: 120 of 120 seconds, with the score
 * going from 7 to 4.
 */
function finishedDraft(): SessionDraft {
  return SessionDraft.start({
    sessionId: store.get(platformPortsProvider).uuid.v4(),
    interventionType: InterventionType.breathing,
    subtype: BreathingSubtype.box44,
    plannedDurationSeconds: 120,
    createdDate: DateTimeUtils.todayDate(wallClock),
    createdAtUtc: DateTimeUtils.nowUtc(wallClock),
  }).copyWith({ actualDurationSeconds: 120, preAnxietyScore: 7, postAnxietyScore: 4 });
}

/**
 * Walks the origin-private file system one directory at a time; empty parts are dropped, so
 * /a/b.csv opens directory a, then file b.csv. No handle is requested with create, so a missing
 * directory or file rejects.
 */
async function fileSize(path: string): Promise<number> {
  let dir = await navigator.storage.getDirectory();
  const parts = path.split('/').filter(Boolean);
  const name = parts.pop() ?? '';
  for (const part of parts) dir = await dir.getDirectoryHandle(part);
  return (await (await dir.getFileHandle(name)).getFile()).size;
}

const bench: BenchApi = {
  async grantConsents() {
    const service = await store.get(consentServiceProvider);
    for (const type of [ConsentType.localStorage, ConsentType.researchExport]) {
      await service.grantConsent(
        type,
        DateTimeUtils.nowUtc(wallClock),
        DateTimeUtils.todayDate(wallClock),
      );
    }
  },
  async seedSessions(from, to) {
    const sql = await client();
    await sql.run(seedSessionsSql, seedSessionsParams(from, to, 20_000));
    // Counts the whole table, so sessions stored before this call are included.
    const row = await sql.first<{ n: number }>('SELECT count(*) AS n FROM intervention_sessions');
    return row?.n ?? 0;
  },
  async timeGetAllSessions() {
    const repository = await store.get(sessionRepositoryProvider);
    return timed(async () => (await repository.getAllSessions()).length);
  },
  async timeBareQuery() {
    const sql = await client();
    return timed(async () => (await sql.all(BARE_QUERY)).length);
  },
  async timeSaveToHistory() {
    const useCase = await store.get(saveSessionUseCaseProvider);
    const draft = finishedDraft();
    const result = await timed(async () => {
      await useCase.call(draft, null);
      // Refreshes the history entry; without this the next get could hand back the list from
      // before the save.
      store.set(historyProvider);
      return (await store.get(historyProvider)).length;
    });
    // Checked after the clock has stopped, so the check costs the figure nothing. The history is
    // newest first, so the saved draft has to be at index 0.
    const shown = await store.get(historyProvider);
    if (shown[0]?.sessionId !== draft.sessionId) {
      throw new Error('The saved session is not the newest in the history');
    }
    return result;
  },
  async timeExport() {
    const useCase = await store.get(exportUseCaseProvider);
    let path = '';
    const result = await timed(async () => {
      path = await useCase.call();
      // This size is discarded: the file is measured after the clock stops, and its byte length is
      // returned instead.
      return 0;
    });
    return { ms: result.ms, size: await fileSize(path) };
  },
  recordBreathing(seconds) {
    const { monotonicTime, intervals } = store.get(platformPortsProvider);
    const service = new BreathingTimerService(
      new StopwatchClock(monotonicTime),
      seconds,
      BreathingSubtype.box44,
      new TimerTicker(intervals),
    );
    return new Promise((resolve) => {
      const changes: PhaseChange[] = [];
      let startMs = 0;
      // Both endings pass through here, with null from the guard, which for 60 seconds fires
      // 65,000 ms after it is set. It uses subscription and guard, declared further down, so it
      // must not run before both are assigned.
      const finish = (completedAtMs: number | null) => {
        clearTimeout(guard);
        subscription.cancel();
        service.dispose();
        resolve({ changes, completedAtMs });
      };
      // Snapshots repeating the last recorded phase are skipped, so phases A, A, B yield two
      // changes; a phase that returns later is recorded again. The completed snapshot ends the run
      // and is not added to changes.
      const subscription = service.stream.listen((state) => {
        const atMs = performance.now() - startMs;
        if (state.isCompleted) finish(atMs);
        else if (changes.at(-1)?.phase !== state.phase) changes.push({ phase: state.phase, atMs });
      });
      // An exercise that never completes still hands back what it recorded.
      const guard = setTimeout(() => finish(null), seconds * 1000 + 5000);
      // Set right before start, after listening has begun, so times count from the start and the
      // first snapshots are not missed.
      startMs = performance.now();
      service.start();
    });
  },
};

// Assigned before the status turns to ready, so a runner that waits for that text finds the API in
// place.
window.bench = bench;
const status = document.getElementById('status');
if (status !== null) status.textContent = 'ready';
