import { describe, expect, it } from 'vitest';
import { ExportCsvDao } from '../src/data/db/daos/export-csv-dao';
import { sessionToRow } from '../src/data/repositories/entity-mapping';
import { InterventionType } from '../src/domain/entities/codes';
import { aFullSession, aSession, aThoughtRecord } from '../src/domain/testing/builders';
import { openTestWorld } from '../src/testing/test-world';
import type { HarnessPage } from './page-models/harness-page';
import { setUpHarnessSessions } from './support/browser-session';

const session = setUpHarnessSessions();

const HEADER =
  'participant_code,session_no,intervention_type,intervention_subtype,planned_duration_seconds,' +
  'actual_duration_seconds,pre_anxiety_score,post_anxiety_score,anxiety_delta,hr_before,hr_after,' +
  'hr_delta,helpfulness_score,created_date';

const EXPORT_PATH = /^\/documents\/(lumeno_export_\d{4}-\d{2}-\d{2}_[0-9a-f]{12}\.csv)$/;

/** Three sessions on three days: one before any participant code, one with a worksheet. */
async function saveStudyData(page: HarnessPage): Promise<void> {
  await page.call('grantConsent', 'local_storage');
  await page.call(
    'saveSession',
    sessionToRow(
      aFullSession({
        plannedDurationSeconds: 180,
        actualDurationSeconds: 176,
        preAnxietyScore: 7,
        postAnxietyScore: 4,
        heartRateBefore: 96,
        heartRateAfter: 84,
        helpfulnessScore: 4,
        createdDate: '2025-03-05',
        createdAtUtc: '2025-03-05T01:00:00.000Z',
      }),
    ),
  );
  await page.call('setParticipantCode', 'P03');
  await page.call(
    'saveSession',
    sessionToRow(
      aSession({
        plannedDurationSeconds: 300,
        actualDurationSeconds: 290,
        preAnxietyScore: 6,
        helpfulnessScore: 3,
        createdDate: '2025-03-06',
        createdAtUtc: '2025-03-06T01:00:00.000Z',
      }),
    ),
  );
  await page.call(
    'saveSession',
    sessionToRow(
      aSession({
        interventionType: InterventionType.thoughtRecord,
        preAnxietyScore: 8,
        postAnxietyScore: 5,
        createdDate: '2025-03-07',
        createdAtUtc: '2025-03-07T01:00:00.000Z',
      }),
    ),
    // Texts a CSV would have to quote: none of them may reach the export.
    aThoughtRecord({ situation: 'Họp nhóm, "gấp", có dấu phẩy' }),
  );
  await page.call('saveMood', 'Căng thẳng', 4);
}

describe('research export', () => {
  it('writes the sessions, newest first, to a new CSV in /documents that reads back exactly', async () => {
    await session.launch();
    const page = await session.openTab();
    await saveStudyData(page);
    await page.call('grantConsent', 'research_export');

    const path = await page.call('exportSessions');
    const name = EXPORT_PATH.exec(path)?.[1];
    expect(name, path).toBeDefined();
    expect(await page.call('listOpfs', '/documents')).toEqual([name]);
    expect(await page.call('readOpfsFile', path)).toBe(
      [
        HEADER,
        'P03,3,thought_record,,,,8,5,-3,,,,,2025-03-07',
        'P03,2,grounding_54321,,300,290,6,,,,,,3,2025-03-06',
        ',1,breathing,box_4_4_4_4,180,176,7,4,-3,96,84,-12,4,2025-03-05',
        '',
      ].join('\n'),
    );
  });

  it.each([
    ['a fraction in a whole-number column', 'planned_duration_seconds = 2.5'],
    ['an unknown stored code', "intervention_type = 'yoga'"],
  ])(
    'fails on %s from the worker as it does in this process, and writes nothing',
    async (_, change) => {
      const corrupt = `UPDATE intervention_sessions SET ${change}`;
      const world = await openTestWorld();
      await world.sessions.saveSessionAtomically(aFullSession(), null);
      // The table's CHECK would refuse the code: the engine is told to ignore CHECKs, as a damaged file would.
      await world.db.client.run('PRAGMA ignore_check_constraints = ON');
      await world.db.client.run(corrupt);
      const here = await new ExportCsvDao(world.db.client).readExportCsv().catch((e: unknown) => e);
      expect(here).toBeInstanceOf(Error);

      await session.launch();
      const page = await session.openTab();
      await page.call('grantConsent', 'local_storage');
      await page.call('saveSession', sessionToRow(aFullSession()));
      await page.call('grantConsent', 'research_export');
      await page.call('runSql', 'PRAGMA ignore_check_constraints = ON');
      await page.call('runSql', corrupt);

      expect(await page.attempt('exportSessions')).toEqual({
        ok: false,
        error: { name: (here as Error).name, message: (here as Error).message, resultCode: null },
      });
      // The documents folder is looked up while the store reads; a read that fails first
      // can answer before the folder is made.
      const folders = await page.call('listOpfs', '/');
      expect(
        folders.includes('documents') ? await page.call('listOpfs', '/documents') : [],
      ).toEqual([]);
    },
  );

  it('writes into the documents folder it looked up beside the read, without walking to it again', async () => {
    await session.launch();
    const page = await session.openTab();
    await page.call('grantConsent', 'research_export');
    // Each step from the root is a round trip to the browser, on the tap's way to its answer.
    await page.page.evaluate(() => {
      const directory = FileSystemDirectoryHandle.prototype;
      const lookUp = directory.getDirectoryHandle;
      window.directorySteps = [];
      directory.getDirectoryHandle = function (this: FileSystemDirectoryHandle, ...args) {
        window.directorySteps?.push(args[0]);
        return lookUp.apply(this, args);
      };
    });

    for (let run = 0; run < 2; run += 1) await page.call('exportSessions');

    expect(await page.page.evaluate(() => window.directorySteps)).toEqual([
      'documents',
      'documents',
    ]);
  });

  it('is refused without the research consent and writes nothing', async () => {
    await session.launch();
    const page = await session.openTab();
    await saveStudyData(page);

    const outcome = await page.attempt('exportSessions');
    expect(outcome).toMatchObject({ ok: false, error: { name: 'ConsentRequiredException' } });
    expect(await page.call('listOpfs', '/')).not.toContain('documents');
  });
});

declare global {
  interface Window {
    exportWriter?: FileSystemWritableFileStream;
    /** The names of the directories looked up since the count began. */
    directorySteps?: string[];
  }
}

const INTERRUPTED = 'lumeno_export_2025-03-07_0123456789ab.csv';

/**
 * Starts writing an export straight through OPFS, as the app's export does, and leaves the
 * writer open: Chromium keeps what is written in "<name>.crswap" until the writer closes.
 */
async function startExportWrite(page: HarnessPage): Promise<void> {
  await page.page.evaluate(
    async ({ name, rows }) => {
      const root = await navigator.storage.getDirectory();
      const documents = await root.getDirectoryHandle('documents', { create: true });
      const file = await documents.getFileHandle(name, { create: true });
      const writer = await file.createWritable();
      await writer.write(rows);
      window.exportWriter = writer;
    },
    {
      name: INTERRUPTED,
      rows: `${HEADER}\nP03,1,breathing,box_4_4_4_4,180,176,7,4,-3,96,84,-12,4,2025-03-07\n`,
    },
  );
}

describe('delete-all', () => {
  it('leaves no row, no export file and no setting behind, also after a reload', async () => {
    await session.launch();
    const page = await session.openTab();
    await saveStudyData(page);
    await page.call('grantConsent', 'research_export');
    await page.call('exportSessions');
    await page.call('exportSessions');
    expect(await page.call('listOpfs', '/documents')).toHaveLength(2);
    expect(await page.call('preferenceKeys')).not.toEqual([]);

    await page.call('deleteAll');

    const nothing = {
      intervention_sessions: 0,
      thought_records: 0,
      mood_logs: 0,
      consent_records: 0,
    };
    expect(await page.call('countRows')).toEqual(nothing);
    expect(await page.call('listOpfs', '/documents')).toEqual([]);
    expect(await page.call('preferenceKeys')).toEqual([]);
    expect(await page.call('localStorageKeys')).toEqual([]);

    await page.reload();
    expect(await page.call('countRows')).toEqual(nothing);
    expect(await page.call('listOpfs', '/documents')).toEqual([]);
    expect(await page.call('preferenceKeys')).toEqual([]);
    expect(await page.call('localStorageKeys')).toEqual([]);
    expect(await page.call('consentStatuses')).toEqual({
      local_storage: 'notAsked',
      heart_rate_input: 'notAsked',
      research_export: 'notAsked',
    });
  });

  it('removes what an export interrupted by a kill left in /documents, and only there', async () => {
    await session.launch();
    await startExportWrite(await session.openTab());
    await session.browser.kill();
    await session.launch();
    const page = await session.openTab();
    expect(await page.call('listOpfs', '/documents')).toEqual([
      INTERRUPTED,
      `${INTERRUPTED}.crswap`,
    ]);

    await page.call('deleteAll');

    expect(await page.call('listOpfs', '/documents')).toEqual([]);
    // The database's pool beside it is the VFS's own: still there, still answering.
    expect(await page.call('listOpfs', '/')).toContain('.opfs-sahpool');
    expect(await page.call('countRows')).toMatchObject({ intervention_sessions: 0 });
  });

  it('reports the files an export still writing holds, and removes them once it lets go', async () => {
    await session.launch();
    const page = await session.openTab();
    await startExportWrite(page);

    const held = await page.attempt('deleteAll');
    expect(held).toMatchObject({
      ok: false,
      error: {
        name: 'DeleteAllException',
        message: expect.stringMatching(/^Không xóa được 2 file xuất: /),
      },
    });

    await page.page.evaluate(() => window.exportWriter?.abort());
    await page.call('deleteAll');
    expect(await page.call('listOpfs', '/documents')).toEqual([]);
  });
});
