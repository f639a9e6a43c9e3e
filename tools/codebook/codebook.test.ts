import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { BreathingSubtype, InterventionType } from '../../src/domain/entities/codes';
import { currentConsentVersion } from '../../src/domain/services/consent-service';
import { ExportService } from '../../src/domain/services/export-service';
import { aFullSession, aSession } from '../../src/domain/testing/builders';
import { findLoaders, loadersHelp } from '../../scripts/ensure-loaders.mjs';
import { runResearch } from '../research/cli.mjs';
import { EXPORT_FORMAT, MERGED_EXTRA, PLANNED_DURATIONS, RANGES } from '../research/columns.mjs';
import { LONG_COLUMNS } from '../research/long.mjs';
import { aPhone, type ExportFile } from '../research/testing/study';

const codebook = readFileSync(new URL('../../docs/research-data.md', import.meta.url), 'utf8');
const machine = JSON.parse(
  readFileSync(new URL('../../docs/research-data.json', import.meta.url), 'utf8'),
) as {
  format: string;
  consent_version: string;
  file: { name_pattern: string };
  columns: {
    position: number;
    name: string;
    type: string;
    unit: { vi: string; en: string } | null;
    min?: number;
    max?: number | null;
    allowed?: number[];
    codes?: { code: string; label: { vi: string; en: string } }[];
    empty: { vi: string; en: string } | null;
    label: { vi: string; en: string };
  }[];
  merged: { extra_columns: { name: string }[] };
  long: { columns: { name: string }[] };
};
const header = new ExportService().csvOf([]).trimEnd().split(',');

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

/** The cells of the column table of section 2, by column name. */
const columnTable = new Map(
  [...section('## 2. Các cột').matchAll(/^\| \d+ +\| `([a-z_]+)` +\|(.*)\|$/gm)].map((m) => [
    m[1] ?? '',
    (m[2] ?? '').split('|').map((cell) => cell.trim()),
  ]),
);

/**
 * Two exports of one phone, made by the app's own export code: codes that only a text reading
 * keeps apart, a session with no code, skipped answers, a zero score, and between the exports
 * the newest session deleted so that its number goes to a different session.
 */
async function twoExports(): Promise<ExportFile[]> {
  const phone = await aPhone(9);
  await phone.save(aFullSession({ participantCode: '1', createdDate: '2025-03-03' }));
  await phone.save(
    aSession({
      participantCode: '01',
      interventionType: InterventionType.thoughtRecord,
      preAnxietyScore: 4,
      postAnxietyScore: 7,
      createdDate: '2025-03-04',
    }),
  );
  await phone.save(aSession({ participantCode: '001', createdDate: '2025-03-05' }));
  await phone.save(
    aSession({
      preAnxietyScore: 0,
      postAnxietyScore: 0,
      heartRateBefore: 70,
      heartRateAfter: 70,
      createdDate: '2025-03-06',
    }),
  );
  const quick = await phone.save(
    aSession({
      participantCode: 'P01',
      interventionType: InterventionType.breathing,
      interventionSubtype: BreathingSubtype.diaphragmatic,
      plannedDurationSeconds: 60,
      actualDurationSeconds: 60,
      postAnxietyScore: 3,
      heartRateAfter: 75,
      createdDate: '2025-03-07',
    }),
  );
  const first = await phone.exportOn('2025-03-07');
  await phone.remove(quick);
  await phone.save(
    aFullSession({ participantCode: 'P01', createdDate: '2025-03-08', helpfulnessScore: null }),
  );
  return [first, await phone.exportOn('2025-03-08')];
}

describe('the research codebook', () => {
  it('documents every column of the export header, in order, each under its own heading', () => {
    const headings = [...codebook.matchAll(/^### 2\.\d+ `([a-z_]+)`$/gm)].map((m) => m[1]);
    expect(headings).toEqual(header);
    expect([...columnTable.keys()]).toEqual(header);
    expect(fenced('text')).toContain(`${header.join(',')}\n`);
  });

  it.each([
    ['intervention_type', 3, InterventionType.values],
    ['intervention_subtype', 4, BreathingSubtype.values],
  ])('lists exactly the stored codes of %s', (column, n, members) => {
    const codes = tableCodes(section(`### 2.${n} \`${column}\``));
    expect(codes.sort()).toEqual(members.map((m) => m.dbValue).sort());
    const listed = machine.columns.find((c) => c.name === column)?.codes?.map((c) => c.code);
    expect(listed?.sort()).toEqual(members.map((m) => m.dbValue).sort());
  });

  it('names the consent version exports are made under', () => {
    expect(section('## 5. Phiên bản đồng ý')).toContain(`**${currentConsentVersion}**`);
    expect(section('## English summary')).toContain(`**${currentConsentVersion}**`);
    expect(machine.consent_version).toBe(currentConsentVersion);
  });

  it("gives a file-name pattern that the app's own export names match", async () => {
    const pattern = /^\| Mẫu tên \(regex\) +\| `([^`]+)` +\|$/m.exec(section('## 1. File xuất'));
    expect(pattern?.[1]).toBe(machine.file.name_pattern);
    const name = new RegExp(pattern?.[1] ?? '$^');
    for (const file of await twoExports()) expect(file.name).toMatch(name);
    expect('lumeno_export_2025-03-14_3f9a0c1b7d42.csv').toMatch(name);
    expect('lumeno_export_2025-03-14_3F9A0C1B7D42.csv').not.toMatch(name);
  });
});

describe('the machine-readable codebook', () => {
  it('has the export header, the format the merge tool reads, and the added columns of its outputs', () => {
    expect(machine.format).toBe(EXPORT_FORMAT);
    expect(machine.columns.map((c) => [c.position, c.name])).toEqual(
      header.map((name, i) => [i + 1, name]),
    );
    expect(machine.merged.extra_columns.map((c) => c.name)).toEqual(MERGED_EXTRA);
    expect(machine.long.columns.map((c) => c.name)).toEqual(LONG_COLUMNS);
  });

  it('gives each column the range and values the merge tool checks', () => {
    const ranged = machine.columns.filter((c) => c.type === 'integer');
    expect(ranged.map((c) => c.name)).toEqual(Object.keys(RANGES));
    expect(ranged.map((c) => [c.name, c.min, c.max ?? Infinity])).toEqual(
      Object.entries(RANGES).map(([name, range]) => [name, ...(range ?? [])]),
    );
    expect(machine.columns.find((c) => c.name === 'planned_duration_seconds')?.allowed).toEqual(
      PLANNED_DURATIONS,
    );
  });

  it('labels each column as the Markdown table does, in Vietnamese and English, with its unit', () => {
    for (const c of machine.columns) {
      const [meaning, , unit, , empty] = columnTable.get(c.name) ?? [];
      expect([c.name, c.label.vi]).toEqual([c.name, meaning]);
      expect([c.name, c.unit?.vi ?? '—']).toEqual([c.name, unit]);
      expect([c.name, c.empty === null]).toEqual([c.name, empty === 'không']);
      expect(c.label.en).not.toBe('');
    }
  });
});

const { python, rscript } = findLoaders();

/** Runs a script in a fresh folder holding only the given files, as a researcher would. */
async function runIn(command: string, script: string, given: ExportFile[]) {
  const dir = mkdtempSync(join(tmpdir(), 'lumeno-codebook-'));
  try {
    for (const file of given) writeFileSync(join(dir, file.name), file.csv);
    const child = spawn(command, ['-'], { cwd: dir });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.stdin.end(script);
    const status = await new Promise<number | null>((resolve) => child.on('close', resolve));
    return { status, stdout, stderr };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** merged.csv and long.csv as the merge tool writes them from these exports. */
function mergeOutputs(files: ExportFile[]): ExportFile[] {
  const dir = mkdtempSync(join(tmpdir(), 'lumeno-codebook-merge-'));
  try {
    const paths = files.map((f) => {
      const path = join(dir, f.name);
      writeFileSync(path, f.csv);
      return path;
    });
    const code = runResearch(
      ['merge', ...paths, '--out', join(dir, 'merged.csv'), '--long', join(dir, 'long.csv')],
      { log: () => undefined, error: () => undefined },
    );
    if (code !== 0) throw new Error(`the merge refused the exports (${code})`);
    return ['merged.csv', 'long.csv'].map((name) => ({
      name,
      csv: readFileSync(join(dir, name), 'utf8'),
    }));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

type Row = Record<string, string | number | boolean | null>;

const damages: [string, (csv: string) => string, string][] = [
  ['a byte-order mark', (csv) => `\uFEFF${csv}`, 'file đã bị lưu lại'],
  ['CRLF line ends', (csv) => csv.replaceAll('\n', '\r\n'), 'file đã bị lưu lại'],
  ['semicolons', (csv) => csv.replaceAll(',', ';'), 'dòng tiêu đề không đúng'],
];

/** The language's first snippet on each damaged export, at once: whether it stopped, naming the file. */
async function refusals(command: string, snippet: string, file: ExportFile | undefined) {
  if (file === undefined) throw new Error('no export made');
  const runs = await Promise.all(
    damages.map(([, damage]) =>
      runIn(command, snippet, [{ name: file.name, csv: damage(file.csv) }]),
    ),
  );
  return runs.map((run, i) => [
    damages[i]?.[0],
    run.status !== 0 && run.stderr.includes(`${file.name}: ${damages[i]?.[2]}`),
  ]);
}

describe("the codebook's loaders, run on real exports", () => {
  let files: ExportFile[] = [];
  let outputs: ExportFile[] = [];
  /** An export in which every code is a number: nothing else keeps a reader from taking 007 for 7. */
  let numeric: ExportFile[] = [];
  beforeAll(async () => {
    // Never skipped: `npm test` installs both first, and a run without them must say so.
    if (python === null || rscript === null) throw new Error(loadersHelp({ python, rscript }));
    files = await twoExports();
    outputs = mergeOutputs(files);
    const phone = await aPhone(10);
    await phone.save(
      aSession({ participantCode: '007', preAnxietyScore: 5, createdDate: '2025-03-09' }),
    );
    await phone.save(aSession({ participantCode: '010', createdDate: '2025-03-10' }));
    numeric = [await phone.exportOn('2025-03-10')];
  });

  const expectedFirst = [
    ['P01', 5, 'diaphragmatic', null, null, null],
    ['', 4, '', 0, 0, 0],
    ['001', 3, '', null, null, null],
    ['01', 2, '', 4, 3, null],
    ['1', 1, 'box_4_4_4_4', 7, -3, -12],
  ];
  // The repeated export adds only the reused number: once from each file, both marked.
  const expectedUnique = [
    ['2025-03-03', '1', 1, false],
    ['2025-03-04', '01', 2, false],
    ['2025-03-05', '001', 3, false],
    ['2025-03-06', '', 4, false],
    ['2025-03-07', 'P01', 5, true],
    ['2025-03-08', 'P01', 5, true],
  ];

  describe('pandas', () => {
    const report = `
import json
def rows(frame):
    return json.loads(frame.to_json(orient="records"))
print(json.dumps({
    "dtypes": {c: str(t) for c, t in lumeno.dtypes.items()},
    "rows": rows(lumeno),
    "unique": rows(unique_rows),
    "merged_dtypes": {c: str(t) for c, t in merged.dtypes.items()},
    "merged": rows(merged),
    "analysed": len(analysed),
    "long_dtypes": {c: str(t) for c, t in lumeno_long.dtypes.items()},
    "long": rows(lumeno_long),
}))
`;
    it('reads the exports, merged.csv and long.csv with the codes as text and empty as missing', async () => {
      const run = await runIn(python ?? 'python3', fenced('python').join('\n') + report, [
        ...files,
        ...outputs,
      ]);
      expect(run.status, run.stderr).toBe(0);
      const out = JSON.parse(run.stdout) as Record<string, Row[]> & {
        dtypes: Record<string, string>;
        merged_dtypes: Record<string, string>;
        long_dtypes: Record<string, string>;
        analysed: number;
      };
      const text = ['object', 'string', 'str'];
      for (const dtypes of [out.dtypes, out.merged_dtypes, out.long_dtypes])
        expect(text).toContain(dtypes.participant_code);
      expect(out.dtypes.pre_anxiety_score).toBe('Int64');
      expect([out.merged_dtypes.conflict, out.merged_dtypes.absent_later]).toEqual([
        'Int64',
        'Int64',
      ]);
      expect(out.long_dtypes.value).toBe('int64');

      const first = files[0]?.name ?? '';
      const firstRows = (out.rows ?? []).filter((r) => r.source_file === first);
      expect(
        firstRows.map((r) => [
          r.participant_code,
          r.session_no,
          r.intervention_subtype,
          r.pre_anxiety_score,
          r.anxiety_delta,
          r.hr_delta,
        ]),
      ).toEqual(expectedFirst);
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
      expect(out.rows).toHaveLength(10);
      expect(
        (out.unique ?? [])
          .map((r) => [r.created_date, r.participant_code, r.session_no, r.conflict])
          .sort(),
      ).toEqual(expectedUnique);

      // The tool's file says the same: six sessions, the reused number twice and marked.
      expect(
        (out.merged ?? []).map((r) => [
          r.participant_code,
          r.session_no,
          r.conflict,
          r.absent_later,
        ]),
      ).toEqual([
        ['', 4, 0, 0],
        ['001', 3, 0, 0],
        ['01', 2, 0, 0],
        ['1', 1, 0, 0],
        ['P01', 5, 1, 0],
        ['P01', 5, 1, 0],
      ]);
      expect(out.analysed).toBe(6);
      expect(
        (out.long ?? [])
          .filter((r) => r.participant_code === '01')
          .map((r) => [r.measure, r.time, r.value]),
      ).toEqual([
        ['anxiety', 'before', 4],
        ['anxiety', 'after', 7],
      ]);
    });

    it('keeps 007 as 007 where every code in the file is a number', async () => {
      const script = `${fenced('python')[0]}\nprint(",".join(lumeno["participant_code"]))\n`;
      const run = await runIn(python ?? 'python3', script, numeric);
      expect(run.stdout.trim(), run.stderr).toBe('010,007');
    });

    it('refuses a spreadsheet re-save (a BOM, CRLF, semicolons), naming the file', async () => {
      expect(await refusals(python ?? 'python3', fenced('python')[0] ?? '', files[0])).toEqual(
        damages.map(([name]) => [name, true]),
      );
    });
  });

  describe('R', () => {
    // Each frame's column classes, then the frame as CSV: quotes mark the text columns.
    const report = `
show <- function(name, x) {
  cat("## ", name, " ", paste(names(x), vapply(x, function(c) class(c)[1], ""), sep = "=", collapse = ","), "\\n", sep = "")
  write.csv(x, stdout(), row.names = FALSE, na = "NA")
}
show("lumeno", lumeno)
show("unique", unique_rows)
show("merged", merged)
show("analysed", analysed)
show("long", lumeno_long)
`;
    /** The frames printed by the report, as classes and rows of raw cells. */
    function frames(stdout: string) {
      const parts = stdout.split(/^## /m).slice(1);
      return new Map(
        parts.map((part) => {
          const [head = '', , ...body] = part.trimEnd().split('\n');
          const [name = '', classes = ''] = head.split(' ');
          return [
            name,
            {
              classes: Object.fromEntries(classes.split(',').map((c) => c.split('='))),
              rows: body.map((line) => line.split(',')),
            },
          ];
        }),
      );
    }

    it('reads the exports, merged.csv and long.csv with the codes as text and empty as NA', async () => {
      const run = await runIn(rscript ?? 'Rscript', fenced('r').join('\n') + report, [
        ...files,
        ...outputs,
      ]);
      expect(run.status, run.stderr).toBe(0);
      const out = frames(run.stdout);
      const lumeno = out.get('lumeno');
      expect(lumeno?.classes).toMatchObject({
        participant_code: 'character',
        session_no: 'integer',
        pre_anxiety_score: 'integer',
        created_date: 'Date',
        source_file: 'character',
      });
      const first = `"${files[0]?.name}"`;
      const column = (name: string) => Object.keys(lumeno?.classes ?? {}).indexOf(name);
      const cells = [
        'participant_code',
        'session_no',
        'intervention_subtype',
        'pre_anxiety_score',
        'anxiety_delta',
        'hr_delta',
      ];
      expect(
        (lumeno?.rows ?? [])
          .filter((r) => r[column('source_file')] === first)
          .map((r) => cells.map((c) => r[column(c)])),
      ).toEqual(
        expectedFirst.map((values) =>
          values.map((v) =>
            v === null ? 'NA' : typeof v === 'string' ? (v === '' ? 'NA' : `"${v}"`) : String(v),
          ),
        ),
      );
      expect(lumeno?.rows).toHaveLength(10);
      expect(out.get('unique')?.rows.map((r) => r.at(-1))).toEqual([
        'TRUE',
        'FALSE',
        'FALSE',
        'FALSE',
        'FALSE',
        'TRUE',
      ]);

      const merged = out.get('merged');
      expect(merged?.classes).toMatchObject({
        participant_code: 'character',
        conflict: 'integer',
        absent_later: 'integer',
      });
      expect(merged?.rows.map((r) => [r[0], r[1], ...r.slice(-2)])).toEqual([
        ['NA', '4', '0', '0'],
        ['"001"', '3', '0', '0'],
        ['"01"', '2', '0', '0'],
        ['"1"', '1', '0', '0'],
        ['"P01"', '5', '1', '0'],
        ['"P01"', '5', '1', '0'],
      ]);
      expect(out.get('analysed')?.rows).toHaveLength(6);
      const long = out.get('long');
      expect(long?.classes).toMatchObject({
        participant_code: 'character',
        value: 'integer',
        day: 'integer',
        time: 'factor',
      });
      expect(long?.rows.filter((r) => r[0] === '"01"').map((r) => r.slice(6, 9))).toEqual([
        ['"anxiety"', '"before"', '4'],
        ['"anxiety"', '"after"', '7'],
      ]);
    });

    it('keeps 007 as 007 where every code in the file is a number', async () => {
      const script = `${fenced('r')[0]}\ncat(lumeno$participant_code, sep = ",")\n`;
      const run = await runIn(rscript ?? 'Rscript', script, numeric);
      expect(run.stdout.trim(), run.stderr).toBe('010,007');
    });

    it('refuses a spreadsheet re-save (a BOM, CRLF, semicolons), naming the file', async () => {
      expect(await refusals(rscript ?? 'Rscript', fenced('r')[0] ?? '', files[0])).toEqual(
        damages.map(([name]) => [name, true]),
      );
    });
  });
});
