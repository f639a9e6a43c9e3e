// The long table mixed-effects models take: one row per participant, session, measure and time,
// for each value that was recorded (a skipped answer has no row), with the day since the
// participant's first session as a time axis.
import { COL, codeOf, commasOf, csvCell, fieldAt } from './columns.mjs';

export const LONG_COLUMNS = [
  'participant_code',
  'session_no',
  'intervention_type',
  'intervention_subtype',
  'created_date',
  'day',
  'measure',
  'time',
  'value',
  'source_file',
  'conflict',
  'absent_later',
];

const MEASURES = [
  ['anxiety', COL.pre_anxiety_score, COL.post_anxiety_score],
  ['heart_rate', COL.hr_before, COL.hr_after],
];

/** @param {readonly import('./merge.d.mts').MergedRow[]} rows */
export function* longCsvChunks(rows) {
  /** @type {Map<string, string>} */
  const first = new Map();
  for (const { text } of rows) {
    const code = codeOf(text);
    const date = text.slice(-10);
    const seen = first.get(code);
    if (seen === undefined || date < seen) first.set(code, date);
  }
  /** @type {Map<string, number>} */
  const days = new Map();
  const dayOf = (date) => {
    let day = days.get(date);
    if (day === undefined) days.set(date, (day = Date.parse(date) / 86_400_000));
    return day;
  };
  const commas = new Int32Array(13);
  let chunk = `${LONG_COLUMNS.join(',')}\n`;
  for (const { text, source, conflict, absentLater } of rows) {
    commasOf(text, commas);
    const code = text.slice(0, commas[0]);
    const date = text.slice(commas[12] + 1);
    const day = dayOf(date) - dayOf(first.get(code) ?? date);
    // The first four fields are the long table's first four columns, as they stand.
    const head = `${text.slice(0, commas[3])},${date},${day}`;
    const tail = `${csvCell(source)},${conflict ? '1' : '0'},${absentLater ? '1' : '0'}\n`;
    for (const [measure, before, after] of MEASURES) {
      const b = fieldAt(text, commas, before);
      const a = fieldAt(text, commas, after);
      if (b !== '') chunk += `${head},${measure},before,${b},${tail}`;
      if (a !== '') chunk += `${head},${measure},after,${a},${tail}`;
    }
    if (chunk.length > 1 << 16) {
      yield chunk;
      chunk = '';
    }
  }
  yield chunk;
}

/** @param {readonly import('./merge.d.mts').MergedRow[]} rows */
export function longCsv(rows) {
  return [...longCsvChunks(rows)].join('');
}
