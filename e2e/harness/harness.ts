// The harness page: the app's real registry, database worker, repositories, use cases and
// OPFS files, without any screen. The browser suite drives it through `window.harness`.
import {
  appDatabaseProvider,
  consentServiceProvider,
  moodRepositoryProvider,
  preferencesRepositoryProvider,
  sessionRepositoryProvider,
  thoughtRecordRepositoryProvider,
} from '../../src/core/di/app-providers';
import { createWebAppStore } from '../../src/core/di/create-web-app-store';
import { retryDatabaseOpening } from '../../src/core/di/database-availability';
import { seedSessionsParams, seedSessionsSql } from '../support/seed-sessions-sql';
import { allTables } from '../../src/data/db/tables';
import { sessionToRow } from '../../src/data/repositories/entity-mapping';
import { platformPortsProvider } from '../../src/core/di/platform-ports';
import { DateTimeUtils } from '../../src/domain/services/date-time-utils';
import { BreathingSubtype, ConsentType, InterventionType } from '../../src/domain/entities/codes';
import { SessionDraft } from '../../src/domain/entities/session-draft';
import { saveMoodLogUseCaseProvider } from '../../src/presentation/providers/mood-checkin-provider';
import { saveSessionUseCaseProvider } from '../../src/presentation/providers/save-session-use-case-provider';
import {
  deleteAllUseCaseProvider,
  exportUseCaseProvider,
} from '../../src/presentation/providers/settings-provider';
import { WebTone } from '../../src/platform/tone/web-tone';
import type { ConsentCode, HarnessApi, RowCounts, SessionInput, ToneMeasure } from './harness-api';
import { participantCode } from '../../src/domain/testing/participant-codes';

// Built as the app's start-up builds its registry.
const store = await createWebAppStore();
/**
 * Dates filled in by the harness come from the clock registered in the store, not from a separate
 * `Date` call.
 */
const { wallClock } = store.get(platformPortsProvider);

/**
 * Turns the text that crosses the page boundary into the domain's `ConsentType`. Static types are
 * erased at run time, so the argument could be any string; an unknown one throws here instead of
 * reaching the consent service as undefined.
 */
function consentType(code: ConsentCode): ConsentType {
  const type = ConsentType.values.find((t) => t.dbValue === code);
  if (type === undefined) throw new RangeError(`Unknown consent ${code}`);
  return type;
}

/** The draft the result screen would hand to the save for this session. */
function draftFrom(input: SessionInput): SessionDraft {
  // A missing subtype and an explicit null are treated alike, and neither is passed to `fromDb`.
  const subtype = input.interventionSubtype ?? null;
  // `start` takes what is known when an exercise begins and `copyWith` adds what was measured.
  // `??` replaces only null and undefined, so a score of 0 stays 0.
  return SessionDraft.start({
    sessionId: store.get(platformPortsProvider).uuid.v4(),
    interventionType: InterventionType.fromDb(input.interventionType),
    subtype: subtype === null ? null : BreathingSubtype.fromDb(subtype),
    plannedDurationSeconds: input.plannedDurationSeconds ?? null,
    createdDate: input.createdDate ?? DateTimeUtils.todayDate(wallClock),
    createdAtUtc: input.createdAtUtc ?? DateTimeUtils.nowUtc(wallClock),
  }).copyWith({
    actualDurationSeconds: input.actualDurationSeconds ?? null,
    preAnxietyScore: input.preAnxietyScore ?? null,
    postAnxietyScore: input.postAnxietyScore ?? null,
    heartRateBefore: input.heartRateBefore ?? null,
    heartRateAfter: input.heartRateAfter ?? null,
    helpfulnessScore: input.helpfulnessScore ?? null,
  });
}

/**
 * Walks down one directory at a time, because `getDirectoryHandle` accepts a single name and not a
 * path. Empty parts are dropped, so 'a/b' and '/a/b/' lead to the same place and a path without
 * names yields the root. Nothing is created on the way: a missing directory rejects.
 */
async function opfsDirectory(path: string): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const part of path.split('/').filter(Boolean)) dir = await dir.getDirectoryHandle(part);
  return dir;
}

/** Hz of a sine from its upward zero crossings between two times. */
function pitchBetween(samples: Float32Array, rate: number, fromS: number, toS: number): number {
  let crossings = 0;
  // Starts one sample into the window because each round also looks at the sample before it.
  for (let i = Math.floor(fromS * rate) + 1; i < Math.floor(toS * rate); i += 1) {
    // A sample of exactly zero ends one crossing and cannot start another, so no crossing is
    // counted twice.
    if ((samples[i - 1] ?? 0) < 0 && (samples[i] ?? 0) >= 0) crossings += 1;
  }
  // A sine rises through zero once per cycle, so 50 crossings in 0.25 s give 200 Hz. The result
  // moves in steps of one crossing per window, here 4 Hz, so short tones are measured more
  // coarsely.
  return crossings / (toS - fromS);
}

/**
 * Takes absolute values, so troughs count as much as crests. The end is clamped to the buffer, and
 * a window without samples gives 0.
 */
function peakBetween(samples: Float32Array, rate: number, fromS: number, toS: number): number {
  let peak = 0;
  for (let i = Math.floor(fromS * rate); i < Math.min(samples.length, toS * rate); i += 1) {
    peak = Math.max(peak, Math.abs(samples[i] ?? 0));
  }
  return peak;
}

/**
 * Renders one glide into a buffer and measures the samples. The tone and the optional stop are
 * both set up before `startRendering`, because an offline context renders its whole length in one
 * go once started.
 */
async function measureTone(
  direction: 'rise' | 'fall',
  seconds: number,
  stopAfterSeconds?: number,
): Promise<ToneMeasure> {
  const rate = 8000;
  // The extra half second keeps what sounds after the tone's end in the buffer. A 4 s tone gives
  // 4.5 s, which is 36000 samples at this rate.
  const lengthS = seconds + 0.5;
  const context = new OfflineAudioContext(1, Math.ceil(rate * lengthS), rate);
  // The port makes its own context; this one renders faster than real time, into a buffer.
  const OfflineHere = function () {
    // When a constructor returns an object, `new` yields that object, so the port receives this
    // context. An arrow function would not work here, since it cannot be called with `new`.
    return context;
  } as unknown as new () => BaseAudioContext;
  const tone = new WebTone({ AudioContext: OfflineHere });
  tone.glide(direction, seconds);
  if (stopAfterSeconds !== undefined) {
    // The time is a position in the rendered audio, not on the wall clock, so the stop does not
    // depend on how fast the machine renders. The promise settles only once rendering gets there,
    // so awaiting it here would hang. Rendering stays halted until `resume`, and without that call
    // `startRendering` would not finish.
    void context.suspend(stopAfterSeconds).then(() => {
      tone.stop();
      return context.resume();
    });
  }
  const samples = (await context.startRendering()).getChannelData(0);
  // For a 4 s tone the early window runs from 0.2 to 1.2 s and the late one from 2.8 to 3.8 s,
  // leaving out the first and last twentieth.
  return {
    earlyHz: pitchBetween(samples, rate, seconds * 0.05, seconds * 0.3),
    lateHz: pitchBetween(samples, rate, seconds * 0.7, seconds * 0.95),
    peak: peakBetween(samples, rate, 0, lengthS),
    onsetPeak: peakBetween(samples, rate, 0, 0.02),
    endPeak: peakBetween(samples, rate, seconds - 0.02, seconds),
    afterStopPeak:
      stopAfterSeconds === undefined
        ? null
        : peakBetween(samples, rate, stopAfterSeconds + 0.25, lengthS),
  };
}

/**
 * Asks the store on each call instead of keeping the client, so a call made after `reopenDatabase`
 * uses the database the registry holds by then.
 */
async function sql() {
  return (await store.get(appDatabaseProvider)).client;
}

const harness: HarnessApi = {
  async grantConsent(code) {
    const service = await store.get(consentServiceProvider);
    await service.grantConsent(
      consentType(code),
      DateTimeUtils.nowUtc(wallClock),
      DateTimeUtils.todayDate(wallClock),
    );
  },
  async withdrawConsent(code) {
    const service = await store.get(consentServiceProvider);
    await service.withdrawConsent(consentType(code), DateTimeUtils.nowUtc(wallClock));
  },
  async consentStatuses() {
    const statuses = await (await store.get(consentServiceProvider)).getAllStatuses();
    // `ConsentType` objects cannot be keys of a plain object, so each status is filed under its
    // type's database text.
    return Object.fromEntries(
      [...statuses].map(([type, status]) => [type.dbValue, status]),
    ) as Record<ConsentCode, string>;
  },
  async setParticipantCode(code) {
    await (
      await store.get(preferencesRepositoryProvider)
    ).setParticipantCode(participantCode(code));
  },
  async saveSession(input, thoughtRecord) {
    const draft = draftFrom(input);
    // The scores are copied from the draft, so the record and its session cannot disagree; the
    // input type leaves them out.
    const record =
      thoughtRecord === undefined
        ? null
        : {
            ...thoughtRecord,
            thoughtRecordId: '',
            sessionId: '',
            preAnxietyScore: draft.preAnxietyScore,
            postAnxietyScore: draft.postAnxietyScore,
          };
    await (await store.get(saveSessionUseCaseProvider)).call(draft, record);
    return draft.sessionId;
  },
  async saveMood(emotion, intensity) {
    await (await store.get(saveMoodLogUseCaseProvider)).call(emotion, intensity);
  },
  async listSessions() {
    return (await (await store.get(sessionRepositoryProvider)).getAllSessions()).map(sessionToRow);
  },
  async getThoughtRecord(sessionId) {
    return (await store.get(thoughtRecordRepositoryProvider)).getBySessionId(sessionId);
  },
  async listMoods() {
    const logs = await (await store.get(moodRepositoryProvider)).getAllMoodLogs();
    return logs.map(({ moodLogId, emotionLabel, emotionIntensity, createdDate }) => ({
      moodLogId,
      emotionLabel,
      emotionIntensity,
      createdDate,
    }));
  },
  async exportSessions() {
    return (await store.get(exportUseCaseProvider)).call();
  },
  async deleteAll() {
    await (await store.get(deleteAllUseCaseProvider)).call();
  },
  async listOpfs(path) {
    // The cast only tells the type checker about `keys()`; it changes nothing at run time.
    const dir = (await opfsDirectory(path)) as FileSystemDirectoryHandle & {
      keys(): AsyncIterable<string>;
    };
    const names: string[] = [];
    for await (const name of dir.keys()) names.push(name);
    // Directory iteration promises no order, so sorting gives callers a stable list to compare.
    return names.sort();
  },
  async readOpfsFile(path) {
    // '/exports/a.csv' splits into the directory '/exports' and the name 'a.csv'. A file in the
    // root is written '/a.csv', which leaves no directory names and so resolves to the root.
    const slash = path.lastIndexOf('/');
    const dir = await opfsDirectory(path.slice(0, slash));
    return (await (await dir.getFileHandle(path.slice(slash + 1))).getFile()).text();
  },
  localStorageKeys() {
    return Object.keys(localStorage).sort();
  },
  async preferenceKeys() {
    const preferences = store.get(platformPortsProvider).keyValue;
    // Reading the keys before loading has finished could miss preferences that are already stored.
    await preferences.loaded();
    return preferences.keys().sort();
  },
  async countRows() {
    const client = await sql();
    const counts: Record<string, number> = {};
    for (const { name } of allTables) {
      // SQL parameters can stand for values but not for table names, so the name goes into the
      // text; it comes from the schema's own list.
      const row = await client.first<{ n: number }>(`SELECT count(*) AS n FROM ${name}`);
      counts[name] = row?.n ?? 0;
    }
    return counts as RowCounts; // one count per table the schema declares
  },
  async runSql(text, params = []) {
    return (await sql()).all(text, params);
  },
  async reopenDatabase() {
    await retryDatabaseOpening(store);
  },
  async seedSessions(count) {
    await (await sql()).run(seedSessionsSql, seedSessionsParams(1, count, count));
  },
  async timeSave() {
    // The span covers building the draft and looking up the use case as well as the save itself.
    const start = performance.now();
    await harness.saveSession({
      interventionType: 'breathing',
      interventionSubtype: 'diaphragmatic',
      plannedDurationSeconds: 60,
      actualDurationSeconds: 60,
      preAnxietyScore: 6,
      postAnxietyScore: 3,
    });
    return performance.now() - start;
  },
  async timeGetAllSessions(runs) {
    // Resolved before the first clock reading, so the lookup is not timed. The runs follow one
    // another without overlap, and `rows` keeps the count of the last one; zero runs give an empty
    // list and 0.
    const repository = await store.get(sessionRepositoryProvider);
    const ms: number[] = [];
    let rows = 0;
    for (let i = 0; i < runs; i += 1) {
      const start = performance.now();
      rows = (await repository.getAllSessions()).length;
      ms.push(performance.now() - start);
    }
    return { ms, rows };
  },
  measureTone,
};

// The API is published before the status text changes, so whatever waits for 'ready' can call it
// at once. If the store cannot be built, the top-level await above rejects and the text is never
// set.
window.harness = harness;
const status = document.getElementById('status');
if (status !== null) status.textContent = 'ready';
