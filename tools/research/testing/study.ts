import { basename } from 'node:path';
import { ExportCsvDao } from '../../../src/data/db/daos/export-csv-dao';
import {
  BreathingSubtype,
  ConsentType,
  InterventionType,
} from '../../../src/domain/entities/codes';
import type { InterventionSession } from '../../../src/domain/entities/intervention-session';
import { ExportUseCase } from '../../../src/domain/services/export-use-case';
import { aFullSession, aSession } from '../../../src/domain/testing/builders';
import { openTestWorld } from '../../../src/testing/test-world';
import { SequenceUuid } from '../../../src/platform/uuid/testing/sequence-uuid';

export interface ExportFile {
  readonly name: string;
  readonly csv: string;
}

/**
 * One participant's phone: real stores over the in-memory engine, and the research export as
 * the app makes it (its own row read, its own file name). Each phone names its files from its
 * own id sequence, so two phones never write the same name.
 */
export async function aPhone(phone: number) {
  const world = await openTestWorld();
  await world.consentService.grantConsent(
    ConsentType.researchExport,
    '2025-03-01T00:00:00.000001Z',
    '2025-03-01',
  );
  const exportUseCase = new ExportUseCase(
    world.consentService,
    new ExportCsvDao(world.db.client),
    world.files,
    new SequenceUuid(0x100 + phone),
    world.clock,
  );
  return {
    world,
    /** Saves the session; the store gives it the next session number. */
    save: async (session: InterventionSession) => {
      await world.sessions.saveSessionAtomically(session, null);
      return session;
    },
    remove: (session: InterventionSession) => world.sessions.deleteSession(session.sessionId),
    /** Exports on the given local date, as the settings screen does. */
    exportOn: async (date: string): Promise<ExportFile> => {
      world.clock.set(new Date(`${date}T09:00:00`));
      const path = await exportUseCase.call();
      return { name: basename(path), csv: await world.files.readTextFile(path) };
    },
  };
}

const breathing = (
  code: string,
  date: string,
  subtype: BreathingSubtype,
  seconds: number,
  fields: Partial<InterventionSession> = {},
) =>
  aSession({
    participantCode: code,
    interventionType: InterventionType.breathing,
    interventionSubtype: subtype,
    plannedDurationSeconds: seconds,
    actualDurationSeconds: seconds,
    createdDate: date,
    ...fields,
  });

/**
 * Three participants' phones, exported as a study would receive them:
 * - P01 saves four sessions (one a quick one-minute breathing, with no score before), exports,
 *   deletes the second (its number is not given again) and exports again;
 * - 01 has one pair 9 → 6 beside a session with only an after score, and a real 0 → 0;
 * - 7 exports twice, the second export repeating the first's sessions.
 */
export async function threeParticipants(): Promise<{
  readonly p01: readonly [ExportFile, ExportFile];
  readonly zeroOne: ExportFile;
  readonly seven: readonly [ExportFile, ExportFile];
}> {
  const a = await aPhone(1);
  await a.save(aFullSession({ participantCode: 'P01', createdDate: '2025-03-03' }));
  const deleted = await a.save(
    aSession({
      participantCode: 'P01',
      preAnxietyScore: 6,
      postAnxietyScore: 5,
      heartRateBefore: 84,
      heartRateAfter: 80,
      helpfulnessScore: 3,
      createdDate: '2025-03-04',
    }),
  );
  await a.save(
    breathing('P01', '2025-03-05', BreathingSubtype.diaphragmatic, 60, {
      postAnxietyScore: 3,
      heartRateAfter: 75,
    }),
  );
  const p01First = await a.exportOn('2025-03-05');
  await a.save(
    aSession({
      participantCode: 'P01',
      interventionType: InterventionType.thoughtRecord,
      preAnxietyScore: 8,
      postAnxietyScore: 5,
      helpfulnessScore: 5,
      createdDate: '2025-03-06',
    }),
  );
  await a.remove(deleted);
  const p01Second = await a.exportOn('2025-03-07');

  const b = await aPhone(2);
  await b.save(
    aSession({
      participantCode: '01',
      preAnxietyScore: 9,
      postAnxietyScore: 6,
      heartRateBefore: 88,
      heartRateAfter: 84,
      helpfulnessScore: 4,
      createdDate: '2025-03-03',
    }),
  );
  await b.save(
    aSession({
      participantCode: '01',
      postAnxietyScore: 2,
      helpfulnessScore: 5,
      createdDate: '2025-03-10',
    }),
  );
  await b.save(
    breathing('01', '2025-03-11', BreathingSubtype.box44, 180, {
      preAnxietyScore: 0,
      postAnxietyScore: 0,
      helpfulnessScore: 3,
    }),
  );
  const zeroOne = await b.exportOn('2025-03-12');

  const c = await aPhone(3);
  await c.save(
    aSession({
      participantCode: '7',
      interventionType: InterventionType.thoughtRecord,
      preAnxietyScore: 6,
      postAnxietyScore: 3,
      createdDate: '2025-03-04',
    }),
  );
  await c.save(
    breathing('7', '2025-03-05', BreathingSubtype.box44, 300, {
      preAnxietyScore: 5,
      postAnxietyScore: 5,
      heartRateBefore: 80,
      heartRateAfter: 76,
      helpfulnessScore: 2,
    }),
  );
  const sevenFirst = await c.exportOn('2025-03-05');
  await c.save(
    aSession({
      participantCode: '7',
      preAnxietyScore: 8,
      postAnxietyScore: 4,
      helpfulnessScore: 4,
      createdDate: '2025-03-06',
    }),
  );
  const sevenSecond = await c.exportOn('2025-03-08');
  return { p01: [p01First, p01Second], zeroOne, seven: [sevenFirst, sevenSecond] };
}

/** What a spreadsheet's re-save does to a code when the file keeps LF, commas and no BOM. */
export function resavedWithoutZeros(csv: string): string {
  return csv.replace(/^0+(\d)/gm, '$1');
}
