// The study's list of participants: who is enrolled, who withdrew or was excluded. Withdrawn and
// excluded participants leave every output; codes the list does not know are named. The list is
// the researcher's own file, often saved by a spreadsheet, so a BOM, CRLF and quoted fields pass.
import { TextDecoder } from 'node:util';
import { codeOf } from './columns.mjs';
import { isRealDate } from './check-file.mjs';

export const ROSTER_STATUSES = ['enrolled', 'withdrawn', 'excluded'];
/**
 * The header may hold these names in any order; `date` and `reason` may be missing, and any other
 * name refuses the list.
 */
const ROSTER_COLUMNS = ['participant_code', 'status', 'date', 'reason'];
export const NO_CODE = '(không có mã)';

/**
 * @param {string} file
 * @param {Uint8Array} bytes
 * @returns {import('./roster.d.mts').Roster}
 */
export function readRoster(file, bytes) {
  /** @type {import('./check-file.d.mts').Problem[]} */
  const problems = [];
  /** @type {Map<string, import('./roster.d.mts').RosterEntry>} */
  const entries = new Map();
  // For faults that make the whole list unreadable: it ends the reading with no entries. Faults in
  // a single record are collected instead, so that one run reports them together.
  const refuse = (line, column, message) => {
    problems.push({ file, line, column, message });
    return { file, entries: new Map(), problems };
  };
  let text;
  try {
    // `fatal` makes malformed bytes throw instead of turning into replacement characters.
    // `ignoreBOM: false` strips a leading BOM, which would otherwise stick to the first column
    // name and make it unknown.
    text = new TextDecoder('utf-8', { fatal: true, ignoreBOM: false }).decode(bytes);
  } catch {
    return refuse(1, null, 'danh sách không phải UTF-8 hợp lệ');
  }
  const records = parseCsv(text);
  if (records === null) return refuse(1, null, 'dấu ngoặc kép không được đóng');
  // An empty file has no records, so the header is empty and the missing `participant_code` is
  // what gets reported.
  const header = records[0]?.fields ?? [];
  // A header such as `participant_code;status` parses as one field. Testing for it first gives
  // advice on saving the file, not a message about an unknown column.
  if (header.length === 1 && (header[0] ?? '').includes(';'))
    return refuse(1, null, 'các cột được ngăn bằng dấu chấm phẩy; hãy lưu danh sách với dấu phẩy');
  const unknown = header.findIndex((name) => !ROSTER_COLUMNS.includes(name));
  if (unknown >= 0)
    return refuse(
      1,
      unknown + 1,
      `cột «${header[unknown]}» không rõ; danh sách có các cột ${ROSTER_COLUMNS.join(', ')}`,
    );
  for (const name of ['participant_code', 'status'])
    if (!header.includes(name)) return refuse(1, null, `thiếu cột ${name}`);
  // Maps each column name to its index, or to -1 where the header lacks it; `cell` then reads that
  // column as empty.
  const at = Object.fromEntries(ROSTER_COLUMNS.map((name) => [name, header.indexOf(name)]));

  for (const { line, fields } of records.slice(1)) {
    // A blank line parses as one empty field and is not a fault.
    if (fields.length === 1 && fields[0] === '') continue;
    if (fields.length !== header.length) {
      problems.push({
        file,
        line,
        column: null,
        message: `dòng có ${fields.length} cột, tiêu đề có ${header.length}`,
      });
      continue;
    }
    const cell = (name) => (at[name] < 0 ? '' : (fields[at[name]] ?? ''));
    const fail = (name, message) =>
      problems.push({
        file,
        line,
        column: at[name] + 1,
        message: `${name} «${cell(name)}»: ${message}`,
      });
    const code = cell('participant_code');
    const status = cell('status');
    // Comparing against this count tells whether this record failed, whatever earlier ones did, so
    // all its faults are listed before it is rejected.
    const before = problems.length;
    // Codes are compared as written: `P7`, `7` and `007` are three different codes here.
    if (!/^P?\d{1,3}$/.test(code))
      fail('participant_code', 'mã phải là P (tuỳ chọn) và 1–3 chữ số');
    else if (entries.has(code))
      fail('participant_code', `mã đã có ở dòng ${entries.get(code)?.line}`);
    if (!ROSTER_STATUSES.includes(status))
      fail('status', `cần một trong ${ROSTER_STATUSES.join(', ')}`);
    if (cell('date') !== '' && !isRealDate(cell('date')))
      fail('date', 'không phải ngày có thật dạng YYYY-MM-DD');
    if (problems.length === before)
      entries.set(code, {
        code,
        status: /** @type {import('./roster.d.mts').RosterStatus} */ (status),
        date: cell('date') || null,
        reason: cell('reason') || null,
        line,
      });
  }
  // All or nothing: one faulty record empties the entries, while every problem found is kept.
  return problems.length > 0 ? { file, entries: new Map(), problems } : { file, entries, problems };
}

/**
 * @param {readonly import('./merge.d.mts').MergedRow[]} rows
 * @param {import('./roster.d.mts').Roster} roster
 * @returns {import('./roster.d.mts').RosterOutcome}
 */
export function applyRoster(rows, roster) {
  /** @type {Map<string, number>} */
  const sessions = new Map();
  // Each row counts as one session of its code.
  for (const row of rows) {
    const code = codeOf(row.text);
    sessions.set(code, (sessions.get(code) ?? 0) + 1);
  }
  const leftOutCodes = new Set(
    [...roster.entries.values()].filter((e) => e.status !== 'enrolled').map((e) => e.code),
  );
  // Yields one item per status other than enrolled, even with no codes in it. Codes without
  // sessions are not named, since nothing of theirs was removed.
  const leftOut = ROSTER_STATUSES.filter((s) => s !== 'enrolled').map((status) => {
    const codes = [...roster.entries.values()]
      .filter((e) => e.status === status && sessions.has(e.code))
      .map((e) => e.code)
      .sort();
    return {
      status,
      codes,
      sessions: codes.reduce((sum, code) => sum + (sessions.get(code) ?? 0), 0),
    };
  });
  // These rows are only reported; they stay in `rows`. Sorting comes before the label is put in,
  // so rows without a code are listed first.
  const notOnRoster = [...sessions.keys()]
    .filter((code) => !roster.entries.has(code))
    .sort()
    .map((code) => ({ code: code || NO_CODE, sessions: sessions.get(code) ?? 0 }));
  const noData = [...roster.entries.values()]
    .filter((e) => e.status === 'enrolled' && !sessions.has(e.code))
    .map((e) => e.code)
    .sort();
  return {
    rows: rows.filter((row) => !leftOutCodes.has(codeOf(row.text))),
    leftOut,
    notOnRoster,
    noData,
  };
}

/** RFC 4180 records with their first line numbers; null when a quote is left open. */
function parseCsv(text) {
  const records = [];
  let fields = [];
  let field = '';
  let line = 1;
  let start = 1;
  let i = 0;
  let quoted = false;
  while (i < text.length) {
    const c = text[i];
    if (quoted) {
      // A doubled quote inside a quoted field stands for one quote, so `"a ""b"""` reads as `a
      // "b"`. This must be tested before the closing quote.
      if (c === '"' && text[i + 1] === '"') {
        field += '"';
        i += 2;
        continue;
      }
      if (c === '"') quoted = false;
      else {
        if (c === '\n') line++;
        field += c;
      }
      i++;
      continue;
    }
    // A quote opens a quoted field only at its start; in `5"` it is ordinary text.
    if (c === '"' && field === '') quoted = true;
    else if (c === ',') {
      fields.push(field);
      field = '';
    } else if (c === '\n' || (c === '\r' && text[i + 1] === '\n')) {
      fields.push(field);
      records.push({ line: start, fields });
      fields = [];
      field = '';
      if (c === '\r') i++;
      line++;
      start = line;
    } else field += c;
    i++;
  }
  if (quoted) return null;
  // Picks up a last record that has no newline after it. After a final newline nothing is pending,
  // so no empty record is added.
  if (field !== '' || fields.length > 0) {
    fields.push(field);
    records.push({ line: start, fields });
  }
  return records;
}
