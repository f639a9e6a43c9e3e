import { checkFile } from './check-file.mjs';
import { COL, COLUMNS, HEADER, fieldsOf } from './columns.mjs';
import { breathing, bytesOf, exportOf, grounding, thoughtRecord } from './testing/exports';

const good = exportOf(
  breathing('P01', 1, 7, 4),
  grounding('P01', 2, 6, null),
  thoughtRecord(null, 3, 8),
);
const name = 'lumeno_export_2025-03-07_3f9a0c1b7d42.csv';

/** The real export's line 2 with one field replaced, written as the app would quote it. */
function withField(column: string, value: string, session = breathing('P01', 1, 7, 4)): string {
  const [header, line] = exportOf(session).split('\n');
  const fields = (line ?? '').split(',');
  // A value holding a comma, quote or newline is wrapped and its quotes doubled, so the HYPERLINK
  // case stays one field and fails for its content, not for its column count.
  fields[COLUMNS.indexOf(column)] = /[",\n]/.test(value)
    ? `"${value.replaceAll('"', '""')}"`
    : value;
  return `${header}\n${fields.join(',')}\n`;
}

describe('checkFile', () => {
  it('accepts the app’s own export, every field as text, and a header-only export', () => {
    const checked = checkFile(name, bytesOf(good));
    expect(checked.problems).toEqual([]);
    const fields = checked.rows.map((r) => fieldsOf(r.text));
    expect(fields.map((f) => f[COL.session_no])).toEqual(['3', '2', '1']);
    expect(checked.rows.map((r) => r.line)).toEqual([2, 3, 4]);
    // `fields[2]` is session 1, with scores 7 and then 4, hence a change of -3. The minus sign
    // also shows that a negative number is not taken for a formula.
    expect(
      [COL.participant_code, COL.anxiety_delta, COL.hr_delta].map((k) => fields[2]?.[k]),
    ).toEqual(['P01', '-3', '-12']);
    expect(fields[0]?.[COL.participant_code]).toBe('');
    // A header-only export splits into the header and an empty last piece, so no data line is
    // checked and no problem arises.
    expect(checkFile(name, bytesOf(exportOf())).problems).toEqual([]);
  });

  it.each([
    [
      'the bounds of every range',
      breathing('007', 1, 0, 10, { heartRateBefore: 30, heartRateAfter: 220, helpfulnessScore: 1 }),
    ],
    [
      'the other ends',
      breathing('P999', 1, 10, 0, {
        heartRateBefore: 220,
        heartRateAfter: 30,
        helpfulnessScore: 5,
      }),
    ],
    ['a leap day and nothing optional', grounding(null, 1, null, null)],
  ])('accepts %s', (_, session) => {
    // The date is replaced in every case, so each also checks that 29 February is real in 2024, a
    // year divisible by 4 and not by 100.
    const leap = { ...session, createdDate: '2024-02-29' };
    expect(checkFile(name, bytesOf(exportOf(leap))).problems).toEqual([]);
  });

  // These bytes are invalid UTF-8 as well, but checkFile looks for a zero byte before it decodes,
  // so the expected message is the one about not being a CSV file.
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
  const lines = good.split('\n');
  const latin1 = bytesOf(good);
  latin1[(lines[0] ?? '').length + (lines[1] ?? '').length + 3] = 0xe9; // "é" in Latin-1
  it.each<[string, Uint8Array, number, number | null, RegExp]>([
    ['an empty file', new Uint8Array(), 1, null, /trống/],
    ['a BOM', new Uint8Array([0xef, 0xbb, 0xbf, ...bytesOf(good)]), 1, 1, /BOM/],
    ['CRLF endings', bytesOf(good.replaceAll('\n', '\r\n')), 1, HEADER.length + 1, /CR LF/],
    [
      'a spreadsheet’s re-save with semicolons',
      bytesOf(good.replaceAll(',', ';')),
      1,
      null,
      /chấm phẩy/,
    ],
    ['an extra column in the header', bytesOf(good.replace('\n', ',note\n')), 1, 15, /15 cột/],
    [
      'an extra column in a line',
      bytesOf(good.replace(/\n(.*)\n/, '\n$1,x\n')),
      2,
      15,
      /15 cột, thừa/,
    ],
    ['a renamed column', bytesOf(good.replace('hr_before', 'HR_before')), 1, 10, /hr_before/],
    ['a cut-off file', bytesOf(good.slice(0, -20)), 4, null, /cắt ngang/],
    [
      'a line cut short',
      bytesOf(`${lines[0]}\n${(lines[1] ?? '').slice(0, 20)}\n`),
      2,
      null,
      /thiếu/,
    ],
    ['a PNG', png, 1, null, /không phải tệp CSV/],
    ['a text that is not CSV', bytesOf('{"sessions": []}\n'), 1, null, /không phải tệp CSV/],
    ['bytes that are not UTF-8 (a Latin-1 re-save)', latin1, 3, 2, /UTF-8/],
    [
      'an open quote',
      bytesOf(withField('participant_code', 'P01').replace('P01', '"P01')),
      2,
      null,
      /ngoặc kép/,
    ],
  ])('refuses %s, naming the line and column', (_, bytes, line, column, message) => {
    const { rows, problems } = checkFile(name, bytes);
    expect(rows).toEqual([]);
    expect(problems[0]).toMatchObject({ file: name, line, column });
    expect(problems[0]?.message).toMatch(message);
  });

  // Some values are well formed yet contradict their neighbours: an anxiety change of -2 where 4 −
  // 7 is -3, or an empty one where both scores exist. `-1+2` and `+5` are refused as formulas
  // before the number checks run.
  it.each([
    ['participant_code', 'P1234'],
    ['participant_code', 'A01'],
    ['participant_code', 'p01'],
    ['participant_code', '=HYPERLINK("http://x.example","P01")'],
    ['session_no', '0'],
    ['session_no', '1.5'],
    ['intervention_type', 'walking'],
    ['intervention_subtype', 'box'],
    ['planned_duration_seconds', 'abc'],
    ['pre_anxiety_score', '11'],
    ['post_anxiety_score', '4.5'],
    ['anxiety_delta', '-2'],
    ['anxiety_delta', '-1+2'],
    ['anxiety_delta', ''],
    ['hr_before', '29'],
    ['hr_after', '221'],
    ['hr_delta', '12'],
    ['helpfulness_score', '0'],
    ['helpfulness_score', '6'],
    ['helpfulness_score', '+5'],
    ['created_date', '2025-02-29'],
    ['created_date', '2025-13-01'],
    ['created_date', '07/03/2025'],
    ['created_date', '@SUM(A1)'],
  ])('refuses %s «%s» at line 2, that column', (column, value) => {
    const { rows, problems } = checkFile(name, bytesOf(withField(column, value)));
    expect(rows).toEqual([]);
    // Exactly one problem is expected, so a bad value must not set off follow-on errors. A pre
    // score of 11 is out of range and never stored as a number, so the change of -3 is not
    // compared with it.
    expect(problems).toEqual([
      {
        file: name,
        line: 2,
        column: COLUMNS.indexOf(column) + 1,
        message: expect.stringContaining(column),
      },
    ]);
  });

  it('refuses a file whose name would run as a formula in the merged file', () => {
    // The name is checked before the bytes, so sound contents do not help.
    expect(checkFile('=HYPERLINK.csv', bytesOf(good)).problems).toEqual([
      expect.objectContaining({ line: 0, message: expect.stringContaining('công thức') }),
    ]);
  });

  it('keeps a quoted field’s value and gives the row as the app would have written it', () => {
    const quoted = withField('participant_code', 'P01').replace('\nP01,', '\n"P01",');
    const { rows, problems } = checkFile(name, bytesOf(quoted));
    expect(problems).toEqual([]);
    // The accepted row is its unquoted fields joined by commas again, so the quotes around P01 are
    // gone and the line equals the plain export's.
    expect(rows[0]?.text).toBe(exportOf(breathing('P01', 1, 7, 4)).split('\n')[1]);
  });

  // These rules join columns: what a field may hold depends on the exercise or on another field. A
  // grounding session without an after score, for example, must leave its change empty, so -1 is
  // refused there.
  it.each([
    [
      'a subtype on a grounding session',
      'intervention_subtype',
      'box_4_4_4_4',
      grounding('P01', 1, 5, 3),
    ],
    ['a delta without its after score', 'anxiety_delta', '-1', grounding('P01', 1, 5, null)],
    [
      'a planned length on a grounding session',
      'planned_duration_seconds',
      '180',
      grounding('P01', 1, 5, 3),
    ],
    [
      'an actual length on a grounding session',
      'actual_duration_seconds',
      '175',
      grounding('P01', 1, 5, 3),
    ],
    ['a heart rate on a thought record', 'hr_before', '80', thoughtRecord('P01', 1, 6)],
    ['a heart rate after on a thought record', 'hr_after', '80', thoughtRecord('P01', 1, 6)],
    [
      'a breathing plan of 61 s',
      'planned_duration_seconds',
      '61',
      breathing('P01', 1, 7, 4, { actualDurationSeconds: 60 }),
    ],
    [
      'a breathing plan of 0 s',
      'planned_duration_seconds',
      '0',
      breathing('P01', 1, 7, 4, { actualDurationSeconds: 0 }),
    ],
    ['a breathing without its plan', 'planned_duration_seconds', '', breathing('P01', 1, 7, 4)],
    ['a breathing without its pattern', 'intervention_subtype', '', breathing('P01', 1, 7, 4)],
    [
      'a breathing without its actual length',
      'actual_duration_seconds',
      '',
      breathing('P01', 1, 7, 4),
    ],
    [
      'a breathing longer than planned',
      'actual_duration_seconds',
      '181',
      breathing('P01', 1, 7, 4),
    ],
  ])('refuses %s, at that column', (_, column, value, session) => {
    const { problems } = checkFile(name, bytesOf(withField(column, value, session)));
    // One problem per case here too: with the plan removed, checkFile has no number to compare the
    // actual length with and reports only the missing plan.
    expect(problems).toEqual([
      expect.objectContaining({ line: 2, column: COLUMNS.indexOf(column) + 1 }),
    ]);
  });
});
