/*
 * Pins the research file's text down to the character, from the whole CSV built out of sessions,
 * through a single line, to a single cell. The line and cell checks call `_line` and `_cell`
 * directly, so a quoting mistake shows at the level where it arises. The `full` and `bare`
 * sessions are shared by the whole-file tests.
 */
import { describe, expect, it } from 'vitest';
import { aFullSession, aSession } from '../testing/builders';
import { csvOfSessions, exportRowOf } from '../testing/sessions-export';
import { ExportService } from './export-service';

const header =
  'participant_code,session_no,intervention_type,intervention_subtype,planned_duration_seconds,' +
  'actual_duration_seconds,pre_anxiety_score,post_anxiety_score,anxiety_delta,hr_before,hr_after,' +
  'hr_delta,helpfulness_score,created_date';

const bare = aSession({
  sessionId: '5d1c0a5e-0000-4000-8000-000000000001',
  sessionNo: 2,
  createdDate: '2025-03-06',
  createdAtUtc: '2025-03-06T08:00:00.000001Z',
});

const full = aFullSession({
  sessionId: '5d1c0a5e-0000-4000-8000-000000000002',
  sessionNo: 3,
  actualDurationSeconds: 180,
});

describe('ExportService', () => {
  const service = new ExportService();

  it('writes the header alone, LF-terminated, for no sessions', () => {
    expect(csvOfSessions([])).toBe(`${header}\n`);
  });

  it('writes one LF-ended line per session in the given order, empty fields for absent values', () => {
    // The rows go in as given, with no sorting: session 3 stays before session 2. The anxiety
    // change is 4 - 7 = -3 and the heart-rate change 80 - 92 = -12.
    expect(csvOfSessions([full, bare])).toBe(
      `${header}\n` +
        'P01,3,breathing,box_4_4_4_4,180,180,7,4,-3,92,80,-12,4,2025-03-07\n' +
        ',2,grounding_54321,,,,,,,,,,,2025-03-06\n',
    );
  });

  it('never writes ids, timestamps or carriage returns', () => {
    const csv = csvOfSessions([full, bare]);
    expect(csv).not.toContain(full.sessionId);
    // This is the start of the time part in `bare`'s timestamp.
    expect(csv).not.toContain('T08:00');
    expect(csv).not.toContain('\r');
  });

  it.each([
    ['plain', 'plain'],
    ['a,b', '"a,b"'],
    ['say "hi"', '"say ""hi"""'],
    ['two\nlines', '"two\nlines"'],
    ['cr\ronly', 'cr\ronly'],
    [-3, '-3'],
    [null, ''],
  ])('_cell(%j) is %j', (value, expected) => {
    expect(service._cell(value)).toBe(expected);
  });

  it.each([
    ['Nguyễn Thị Ánh', 'Nguyễn Thị Ánh'],
    ['a,b', '"a,b"'],
    ['say "hi"', '"say ""hi"""'],
    ['two\nlines', '"two\nlines"'],
    ['cr\ronly', 'cr\ronly'],
  ])('writes the text %j in a line as %j', (text, expected) => {
    // The text fills both the first and the last column, so quoting must work at either end of the
    // line, with -10 left bare in the ninth.
    const odd = aSession({ ...bare, participantCode: text, createdDate: text, anxietyDelta: -10 });
    expect(service._line(exportRowOf(odd))).toBe(
      `${expected},2,grounding_54321,,,,,,-10,,,,,${expected}`,
    );
  });
});
