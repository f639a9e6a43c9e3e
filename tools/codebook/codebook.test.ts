import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { BreathingSubtype, ConsentType, InterventionType } from '../../src/domain/entities/codes';
import { currentConsentVersion } from '../../src/domain/services/consent-service';
import { ExportService } from '../../src/domain/services/export-service';
import { ExportUseCase } from '../../src/domain/services/export-use-case';
import { aFullSession, aSession } from '../../src/domain/testing/builders';
import { openTestWorld } from '../../src/domain/testing/test-world';

const codebook = readFileSync(new URL('../../docs/research-data.md', import.meta.url), 'utf8');
const header = new ExportService().buildCsv([]).trimEnd().split(',');

/** The text under a heading, up to the next heading of the same or a higher level. */
function section(heading: string): string {
  const lines = codebook.split('\n');
  const start = lines.indexOf(heading);
  if (start < 0) throw new Error(`codebook has no heading ${heading}`);
  const level = heading.indexOf(' ');
  const end = lines.findIndex(
    (line, i) => i > start && /^#+ /.test(line) && line.indexOf(' ') <= level,
  );
  return lines.slice(start + 1, end < 0 ? undefined : end).join('\n');
}

const fenced = (language: string): string[] =>
  [...codebook.matchAll(new RegExp('^```' + language + '\\n([\\s\\S]*?)^```$', 'gm'))].map(
    (m) => m[1] ?? '',
  );

const tableCodes = (text: string): string[] =>
  [...text.matchAll(/^\| `([^`]+)` +\|/gm)].map((m) => m[1] ?? '');

/**
 * Two exports of one phone, made by the app's own export code: codes that only a text reading
 * keeps apart, a session with no code, skipped answers, a zero score, and between the exports
 * the newest session deleted so that its number goes to a different session.
 */
async function twoExports(): Promise<{ name: string; csv: string }[]> {
  const world = await openTestWorld();
  await world.consentService.grantConsent(
    ConsentType.researchExport,
    '2025-03-01T00:00:00.000001Z',
    '2025-03-01',
  );
  const exportUseCase = new ExportUseCase(
    world.consentService,
    world.sessions,
    new ExportService(),
    world.files,
    world.uuid,
    world.clock,
  );
  const save = (session: ReturnType<typeof aSession>) =>
    world.sessions.saveSessionAtomically(session, null);
  const exportNow = async () => {
    const path = await exportUseCase.call();
    return { name: basename(path), csv: await world.files.readTextFile(path) };
  };

  await save(aFullSession({ participantCode: '1', createdDate: '2025-03-03' }));
  await save(
    aSession({
      participantCode: '01',
      interventionType: InterventionType.thoughtRecord,
      preAnxietyScore: 4,
      postAnxietyScore: 7,
      createdDate: '2025-03-04',
    }),
  );
  await save(aSession({ participantCode: '001', createdDate: '2025-03-05' }));
  await save(
    aSession({
      preAnxietyScore: 0,
      postAnxietyScore: 0,
      heartRateBefore: 70,
      heartRateAfter: 70,
      createdDate: '2025-03-06',
    }),
  );
  const quick = aSession({
    participantCode: 'P01',
    interventionType: InterventionType.breathing,
    interventionSubtype: BreathingSubtype.diaphragmatic,
    plannedDurationSeconds: 60,
    actualDurationSeconds: 60,
    postAnxietyScore: 3,
    heartRateAfter: 75,
    createdDate: '2025-03-07',
  });
  await save(quick);
  const first = await exportNow();

  await world.sessions.deleteSession(quick.sessionId);
  await save(
    aFullSession({ participantCode: 'P01', createdDate: '2025-03-08', helpfulnessScore: null }),
  );
  const second = await exportNow();
  return [first, second];
}

describe('the research codebook', () => {
  it('documents every column of the export header, in order, each under its own heading', () => {
    const headings = [...codebook.matchAll(/^### 2\.\d+ `([a-z_]+)`$/gm)].map((m) => m[1]);
    expect(headings).toEqual(header);
    const tableColumns = [...section('## 2. Các cột').matchAll(/^\| \d+ +\| `([a-z_]+)`/gm)].map(
      (m) => m[1],
    );
    expect(tableColumns).toEqual(header);
    expect(fenced('text')).toContain(`${header.join(',')}\n`);
  });

  it.each([
    ['intervention_type', 3, InterventionType.values],
    ['intervention_subtype', 4, BreathingSubtype.values],
  ])('lists exactly the stored codes of %s', (column, n, members) => {
    const codes = tableCodes(section(`### 2.${n} \`${column}\``));
    expect(codes.sort()).toEqual(members.map((m) => m.dbValue).sort());
  });

  it('names the consent version exports are made under', () => {
    expect(section('## 5. Phiên bản đồng ý')).toContain(`**${currentConsentVersion}**`);
    expect(section('## English summary')).toContain(`**${currentConsentVersion}**`);
  });

  it("gives a file-name pattern that the app's own export names match", async () => {
    const pattern = /^\| Mẫu tên \(regex\) +\| `([^`]+)` +\|$/m.exec(section('## 1. File xuất'));
    expect(pattern).not.toBeNull();
    const name = new RegExp(pattern?.[1] ?? '$^');
    for (const file of await twoExports()) expect(file.name).toMatch(name);
    expect('lumeno_export_2025-03-14_3f9a0c1b7d42.csv').toMatch(name);
    expect('lumeno_export_2025-03-14_3F9A0C1B7D42.csv').not.toMatch(name);
  });
});

function pandasMissing(): string | null {
  const probe = spawnSync('python3', ['-c', 'import pandas'], { encoding: 'utf8' });
  if (probe.error !== undefined) return `python3 cannot be run (${probe.error.message})`;
  if (probe.status !== 0) return 'pandas is not installed for python3';
  return null;
}

const missing = pandasMissing();
if (missing !== null) console.info(`Skipping the codebook's Python loader check: ${missing}.`);

const report = `
import json
print(json.dumps({
    "dtypes": {c: str(t) for c, t in lumeno.dtypes.items()},
    "rows": json.loads(lumeno.to_json(orient="records")),
    "unique": json.loads(unique_rows.to_json(orient="records")),
}))
`;

type Row = Record<string, string | number | boolean | null>;

describe.skipIf(missing !== null)(
  `the codebook's Python loader${missing === null ? '' : ` (skipped: ${missing})`}`,
  () => {
    let files: { name: string; csv: string }[] = [];
    beforeAll(async () => {
      files = await twoExports();
    });

    /** Runs a script in a fresh folder holding only the given files, as a researcher would. */
    const python = (script: string, given: { name: string; csv: string }[]) => {
      const dir = mkdtempSync(join(tmpdir(), 'lumeno-codebook-'));
      try {
        for (const file of given) writeFileSync(join(dir, file.name), file.csv);
        return spawnSync('python3', ['-'], { cwd: dir, input: script, encoding: 'utf8' });
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    };

    it('reads real exports with the codes kept as text and empty fields left empty', () => {
      const run = python(fenced('python').join('\n') + report, files);
      expect(run.status, run.stderr).toBe(0);
      const out = JSON.parse(run.stdout) as {
        dtypes: Record<string, string>;
        rows: Row[];
        unique: Row[];
      };

      for (const column of ['participant_code', 'intervention_type', 'intervention_subtype']) {
        expect(['object', 'string', 'str']).toContain(out.dtypes[column]);
      }
      expect(out.dtypes.pre_anxiety_score).toBe('Int64');

      const first = files[0]?.name ?? '';
      const firstRows = out.rows.filter((r) => r.source_file === first);
      expect(
        firstRows.map((r) => [
          r.participant_code,
          r.session_no,
          r.intervention_subtype,
          r.pre_anxiety_score,
          r.anxiety_delta,
          r.hr_delta,
        ]),
      ).toEqual([
        ['P01', 5, 'diaphragmatic', null, null, null],
        ['', 4, '', 0, 0, 0],
        ['001', 3, '', null, null, null],
        ['01', 2, '', 4, 3, null],
        ['1', 1, 'box_4_4_4_4', 7, -3, -12],
      ]);
      expect(firstRows[4]).toEqual({
        participant_code: '1',
        session_no: 1,
        intervention_type: 'breathing',
        intervention_subtype: 'box_4_4_4_4',
        planned_duration_seconds: 180,
        actual_duration_seconds: 175,
        pre_anxiety_score: 7,
        post_anxiety_score: 4,
        anxiety_delta: -3,
        hr_before: 92,
        hr_after: 80,
        hr_delta: -12,
        helpfulness_score: 4,
        created_date: '2025-03-03',
        source_file: first,
      });

      // The repeated export adds only the reused number: once from each file, both marked.
      expect(out.rows).toHaveLength(10);
      const unique = out.unique
        .map((r) => [r.created_date, r.participant_code, r.session_no, r.conflict])
        .sort();
      expect(unique).toEqual([
        ['2025-03-03', '1', 1, false],
        ['2025-03-04', '01', 2, false],
        ['2025-03-05', '001', 3, false],
        ['2025-03-06', '', 4, false],
        ['2025-03-07', 'P01', 5, true],
        ['2025-03-08', 'P01', 5, true],
      ]);
    });

    it.each([
      ['a byte-order mark', (csv: string) => `\uFEFF${csv}`, 'file đã bị lưu lại'],
      ['CRLF line ends', (csv: string) => csv.replaceAll('\n', '\r\n'), 'file đã bị lưu lại'],
      ['semicolons', (csv: string) => csv.replaceAll(',', ';'), 'dòng tiêu đề không đúng'],
    ])('refuses a spreadsheet re-save with %s, naming the file', (_, damage, message) => {
      const file = files[0];
      if (file === undefined) throw new Error('no export made');
      const run = python(fenced('python')[0] ?? '', [{ name: file.name, csv: damage(file.csv) }]);
      expect(run.status).not.toBe(0);
      expect(run.stderr).toContain(`${file.name}: ${message}`);
    });
  },
);
