// The research export's columns, as the app writes them, and the codes each may hold.
export const COLUMNS = [
  'participant_code',
  'session_no',
  'intervention_type',
  'intervention_subtype',
  'planned_duration_seconds',
  'actual_duration_seconds',
  'pre_anxiety_score',
  'post_anxiety_score',
  'anxiety_delta',
  'hr_before',
  'hr_after',
  'hr_delta',
  'helpfulness_score',
  'created_date',
];

export const HEADER = COLUMNS.join(',');

/** Each column's position in a row, by name: `COL.session_no` is 1. */
export const COL = Object.freeze(Object.fromEntries(COLUMNS.map((name, i) => [name, i])));

/** The name of the file format these tools read; the machine-readable codebook names the same. */
export const EXPORT_FORMAT = 'lumeno-export-1';

export const INTERVENTION_TYPES = ['breathing', 'grounding_54321', 'thought_record'];
export const BREATHING_SUBTYPES = ['box_4_4_4_4', 'diaphragmatic'];
/** The breathing lengths the app offers. */
export const PLANNED_DURATIONS = [60, 180, 300];

/** The inclusive bounds of each whole-number column; Infinity where there is none. */
export const RANGES = {
  session_no: [1, Infinity],
  planned_duration_seconds: [60, 300],
  actual_duration_seconds: [0, 300],
  pre_anxiety_score: [0, 10],
  post_anxiety_score: [0, 10],
  anxiety_delta: [-10, 10],
  hr_before: [30, 220],
  hr_after: [30, 220],
  hr_delta: [-190, 190],
  helpfulness_score: [1, 5],
};

/** What the merge adds after the 14 columns. */
export const MERGED_EXTRA = ['source_file', 'conflict', 'absent_later'];

/** Quotes a field the way the app's export does. */
export function csvCell(text) {
  return /[",\n]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

/** An accepted row's fields: no valid field holds a comma or a quote, so a split undoes the join. */
export function fieldsOf(text) {
  return text.split(',');
}

/** An accepted row's participant code, without splitting the whole row. */
export function codeOf(text) {
  return text.slice(0, text.indexOf(','));
}

/** Fills `commas` with the positions of an accepted row's 13 commas; a row is read without splitting it. */
export function commasOf(text, commas) {
  let at = -1;
  for (let i = 0; i < 13; i++) {
    at = text.indexOf(',', at + 1);
    commas[i] = at;
  }
  return commas;
}

/** The text of field `k` of an accepted row whose commas were found by `commasOf`. */
export function fieldAt(text, commas, k) {
  return text.slice(k === 0 ? 0 : commas[k - 1] + 1, k === 13 ? text.length : commas[k]);
}

/** The whole number in field `k`, NaN when the field is empty; digits read in place. */
export function numberAt(text, commas, k) {
  let i = k === 0 ? 0 : commas[k - 1] + 1;
  const end = k === 13 ? text.length : commas[k];
  if (i === end) return NaN;
  const negative = text.charCodeAt(i) === 45;
  if (negative) i++;
  let n = 0;
  for (; i < end; i++) n = n * 10 + text.charCodeAt(i) - 48;
  return negative ? -n : n;
}
