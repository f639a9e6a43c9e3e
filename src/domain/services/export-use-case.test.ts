/*
 * Runs the export against a fresh test world and checks consent, file name, contents and failures.
 * The first suite runs twice, once with the text built from whole session entities and once with
 * the app's own `ExportCsvDao`, so both sources must meet the same expectations. The second suite
 * compares the two directly: the same stored rows must give the same text, and the same damaged
 * rows must be refused with the same reason. The entity path thereby serves as the reference for
 * the faster one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ExportCsvDao } from '../../data/db/daos/export-csv-dao';
import { BreathingSubtype, ConsentType, InterventionType } from '../entities/codes';
import type { InterventionSession } from '../entities/intervention-session';
import { aFullSession, aSession, aSessionDraft, aThoughtRecord } from '../testing/builders';
import { ConsentRequiredException } from './consent-service';
import { csvThroughSessions } from '../testing/sessions-export';
import type { ExportCsvSource } from './export-rows';
import { ExportUseCase } from './export-use-case';
import { SaveSessionUseCase } from './save-session-use-case';
import { openTestWorld, type TestWorld } from '../../testing/test-world';
import { participantCode } from '../testing/participant-codes';

const header =
  'participant_code,session_no,intervention_type,intervention_subtype,planned_duration_seconds,' +
  'actual_duration_seconds,pre_anxiety_score,post_anxiety_score,anxiety_delta,hr_before,hr_after,' +
  'hr_delta,helpfulness_score,created_date\n';

type Build = (world: TestWorld) => ExportUseCase;

/** The use case as wired with the given source of the file's text. */
const wired =
  (source: (world: TestWorld) => ExportCsvSource): Build =>
  (world) =>
    new ExportUseCase(
      world.consentService,
      source(world),
      world.files,
      // Real random ids: the file name keeps their first 12 hex digits.
      { v4: () => crypto.randomUUID() },
      world.clock,
    );

/** The file as the session mapping gives it: every row through a whole entity. */
const throughSessions = wired((world) => csvThroughSessions(world.sessions));

/** As the app wires it: the file built by the connection's own task. */
const throughRows = wired((world) => new ExportCsvDao(world.db.client));

/**
 * Grants only the export consent. A test that also saves through `SaveSessionUseCase` has to grant
 * `localStorage` itself.
 */
async function grantExport(world: TestWorld): Promise<void> {
  await world.consentService.grantConsent(
    ConsentType.researchExport,
    '2025-03-01T00:00:00.000002Z',
    '2025-03-01',
  );
}

/**
 * Reads the file back by the path `call` resolves to, so the returned path is checked along with
 * the contents.
 */
async function exportedText(world: TestWorld, build: Build): Promise<string> {
  return world.files.readTextFile(await build(world).call());
}

describe.each([
  ['through whole sessions', throughSessions],
  ['through its own rows', throughRows],
])('ExportUseCase %s', (_, build) => {
  let world: TestWorld;
  let useCase: ExportUseCase;

  // A new world for each test keeps files, consents and stored rows of one case out of the next.
  beforeEach(async () => {
    world = await openTestWorld();
    useCase = build(world);
  });

  it('writes nothing without the research-export consent', async () => {
    await expect(useCase.call()).rejects.toBeInstanceOf(ConsentRequiredException);
    // The consent check comes before the store is read or a path is made, so a refusal leaves no
    // partial or empty CSV behind.
    expect(world.files.paths().filter((p) => p.endsWith('.csv'))).toEqual([]);
  });

  it('writes the header alone when nothing is stored', async () => {
    await grantExport(world);
    expect(await exportedText(world, build)).toBe(header);
  });

  it('writes every session, newest first, into a new dated file in the documents directory', async () => {
    // Saving and exporting need different consents; this one lets `SaveSessionUseCase` store the
    // two sessions below.
    await world.consentService.grantConsent(
      ConsentType.localStorage,
      '2025-03-01T00:00:00.000001Z',
      '2025-03-01',
    );
    await grantExport(world);
    const save = new SaveSessionUseCase(world.consentService, world.sessions, world.preferences);
    const start = (sessionId: string, createdDate: string) =>
      aSessionDraft({ sessionId, createdDate, createdAtUtc: `${createdDate}T08:00:00.000001Z` });
    // Saved before any participant code is set, so its first cell stays empty in the file, even
    // though P01 is in force by the time of the export.
    await save.call(
      start('a0000000-0000-4000-8000-000000000001', '2025-03-06').copyWith({
        preAnxietyScore: 7,
        postAnxietyScore: 4,
      }),
      null,
    );
    await world.preferences.setParticipantCode(participantCode('P01'));
    await save.call(start('a0000000-0000-4000-8000-000000000002', '2025-03-07'), null);

    // Late in the local evening: the name carries the local date, not the UTC one.
    world.clock.set(new Date(2025, 2, 14, 23, 30));
    // Both exports run at the same clock time, so the date part is equal and only the 12 hex
    // digits taken from the random id keep the second from overwriting the first.
    const first = await useCase.call();
    const second = await useCase.call();

    const name = /^\/documents\/lumeno_export_2025-03-14_[0-9a-f]{12}\.csv$/;
    expect(first).toMatch(name);
    expect(second).toMatch(name);
    expect(second).not.toBe(first);
    // The session of 7 March leads although it was saved last and numbered 2. The older one
    // carries the change worked out on saving, 4 - 7 = -3.
    expect(await world.files.readTextFile(first)).toBe(
      header +
        'P01,2,grounding_54321,,,,,,,,,,,2025-03-07\n' +
        ',1,grounding_54321,,,,7,4,-3,,,,,2025-03-06\n',
    );
  });

  it('passes a write failure through', async () => {
    await grantExport(world);
    // The lookup starts before the store read but is awaited after it, so this error surfaces once
    // the text has been read without trouble.
    world.files.failDocumentsDirectory(new Error('no documents'));
    await expect(useCase.call()).rejects.toThrow('no documents');
  });

  it('passes a store failure through before a directory failure, leaving neither unhandled', async () => {
    await grantExport(world);
    // With the table gone, the read of the export text fails too, which sets up two failures in
    // one call.
    await world.db.client.run('DROP TABLE thought_records');
    await world.db.client.run('DROP TABLE intervention_sessions');
    world.files.failDocumentsDirectory(new Error('no documents'));
    // The store's error wins because the use case awaits the text before the directory. The
    // lookup's own rejection is swallowed by the no-op `catch` attached at its start; without
    // that, it would be reported as an unhandled rejection.
    await expect(useCase.call()).rejects.toThrow('no such table: intervention_sessions');
  });
});

/** Same day and same second for several rows, so only the id tells their order. */
const sameMoment = { createdDate: '2025-03-09', createdAtUtc: '2025-03-09T01:02:03.000004Z' };

/** Every type and subtype, every empty field, every text that needs quotes, ties in the order. */
const varied: readonly InterventionSession[] = [
  aFullSession({ participantCode: 'P01', createdDate: '2025-03-07' }),
  aFullSession({
    participantCode: 'Nguyễn, "Bé"\nLan',
    interventionSubtype: BreathingSubtype.diaphragmatic,
    preAnxietyScore: 0,
    postAnxietyScore: 10,
    heartRateBefore: 220,
    heartRateAfter: 30,
    helpfulnessScore: 1,
    createdDate: '2025-03-08',
  }),
  aSession({ participantCode: null, createdDate: '2025-03-08' }),
  aSession({
    ...sameMoment,
    sessionId: '00000000-0000-4000-8000-00000000000a',
    participantCode: 'cr\ronly',
    interventionType: InterventionType.thoughtRecord,
    preAnxietyScore: 9,
    postAnxietyScore: 2,
  }),
  aSession({
    ...sameMoment,
    sessionId: '00000000-0000-4000-8000-00000000000c',
    participantCode: 'Trần Thị Ánh',
    interventionType: InterventionType.grounding54321,
    plannedDurationSeconds: 300,
    actualDurationSeconds: 0,
  }),
  aSession({
    ...sameMoment,
    sessionId: '00000000-0000-4000-8000-00000000000b',
    interventionType: InterventionType.breathing,
    interventionSubtype: BreathingSubtype.box44,
    heartRateBefore: 100,
  }),
  aSession({ participantCode: 'a,b', createdDate: '2025-03-09, "late"' }),
];

describe('the export read through its own rows', () => {
  let world: TestWorld;

  // The export consent is enough here: the sessions are written straight through the repository,
  // which bypasses the storage consent check of the save use case.
  beforeEach(async () => {
    world = await openTestWorld();
    await grantExport(world);
  });

  it('writes byte for byte the file that whole sessions give', async () => {
    for (const session of varied) {
      // Only a thought-record session gets a worksheet. Its situation text holds a comma, quotes
      // and a line feed, so a leak into the file would show up in the last check below.
      const worksheet =
        session.interventionType === InterventionType.thoughtRecord
          ? aThoughtRecord({ sessionId: session.sessionId, situation: 'Họp, "nhóm"\nmai' })
          : null;
      // Saved one after another, because the store numbers sessions in the order they arrive and
      // the checks below rely on those numbers.
      await world.sessions.saveSessionAtomically(session, worksheet);
    }

    const fromSessions = await exportedText(world, throughSessions);
    const fromRows = await exportedText(world, throughRows);

    expect(fromRows).toBe(fromSessions);
    // The comparison means something only if the fixture reached the file as intended.
    // The header, a line per session, the final empty piece and the line feed inside Nguyễn's code.
    expect(fromSessions.split('\n')).toHaveLength(varied.length + 3);
    // The 2 after the code is the row's place in `varied`, as are the 7 and the 4 below. Inner
    // quotes are doubled, and the line feed stays inside the quoted field.
    expect(fromSessions).toContain('\n"Nguyễn, ""Bé""\nLan",2,breathing,diaphragmatic,');
    expect(fromSessions).toContain('\n"a,b",7,grounding_54321,,,,,,,,,,,"2025-03-09, ""late"""\n');
    // A lone carriage return does not call for quotes, so this code appears bare.
    expect(fromSessions).toContain('\ncr\ronly,4,thought_record,');
    expect(fromSessions).not.toContain('Họp');
  });

  it.each([
    ['a fraction in a whole-number column', 'planned_duration_seconds = 2.5'],
    ['a text in a whole-number column', "session_no = 'bốn'"],
    ['bytes in a text column', "participant_code = x'00ff'"],
  ])('refuses %s as whole sessions do', async (_, change) => {
    // A valid session goes in first; the raw UPDATE then plants a value that the normal save path
    // is not used for.
    await world.sessions.saveSessionAtomically(aFullSession(), null);
    await world.db.client.run(`UPDATE intervention_sessions SET ${change}`);

    // One promise is looked at twice: first to assert that it rejects, then to take its error as
    // the reference.
    const fromSessions = throughSessions(world).call();
    await expect(fromSessions).rejects.toThrow();
    const reason = await fromSessions.catch((error: unknown) => error);
    // A string given to `toThrow` matches as a part of the message, so the row path's error must
    // contain the entity path's whole message.
    await expect(throughRows(world).call()).rejects.toThrow((reason as Error).message);
    expect(world.files.paths().filter((p) => p.endsWith('.csv'))).toEqual([]);
  });
});
