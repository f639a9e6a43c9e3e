// Combines accepted exports: a line exported twice counts once, and two different lines under
// one participant code and session number (a number reused after a deletion, or two people
// sharing a code) are both kept and marked, for the researcher to decide. A session that an
// earlier export of a code holds and the latest one lacks was deleted on the phone: it is kept
// and marked too, or left out on request. A file in which a code lost its leading zeros (a
// spreadsheet's re-save) is refused, so that participant 01 never quietly becomes participant 1.
import { COL, COLUMNS, HEADER, MERGED_EXTRA, codeOf, csvCell, fieldsOf } from './columns.mjs';

export const MERGED_HEADER = `${HEADER},${MERGED_EXTRA.join(',')}`;

const EXPORT_NAME = /^lumeno_export_(\d{4}-\d{2}-\d{2})_[0-9a-f]{12}\.csv$/;

/**
 * @param {readonly import('./check-file.d.mts').CheckedFile[]} files
 * @param {{ dropAbsentLater?: boolean }} [options]
 * @returns {import('./merge.d.mts').Merged}
 */
export function mergeFiles(files, options = {}) {
  const accepted = files.filter((f) => f.problems.length === 0);
  const refused = refuseStrippedCodes(accepted);
  const kept = accepted.filter((f) => !refused.some((r) => r.file === f.file));
  const latest = latestExportOfEachCode(kept);

  /**
   * Per code, per session number: the distinct lines, and whether the code's latest export has
   * the number.
   * @type {Map<string, Map<number, { no: number, rows: import('./merge.d.mts').MergedRow[], inLatest: boolean }>>}
   */
  const byCode = new Map();
  let duplicates = 0;
  kept.forEach(({ file, rows }, i) => {
    for (const { text } of rows) {
      const first = text.indexOf(',');
      const code = text.slice(0, first);
      const no = Number(text.slice(first + 1, text.indexOf(',', first + 1)));
      let sessions = byCode.get(code);
      if (sessions === undefined) byCode.set(code, (sessions = new Map()));
      const inLatest = latest.get(code) === i;
      const entry = sessions.get(no);
      // A literal one-row array: an empty one that is pushed to reserves room for seventeen.
      const row = () => ({ text, source: file, conflict: false, absentLater: false });
      if (entry === undefined) sessions.set(no, { no, rows: [row()], inLatest });
      else {
        if (inLatest) entry.inLatest = true;
        if (entry.rows.some((r) => r.text === text)) duplicates++;
        else entry.rows.push(row());
      }
    }
  });

  const rows = [];
  const conflicts = [];
  let absentLater = 0;
  let dropped = 0;
  for (const code of [...byCode.keys()].sort(compareText)) {
    const entries = [...(byCode.get(code)?.values() ?? [])].sort((a, b) => a.no - b.no);
    for (const entry of entries) {
      // Rows without a code belong to no one, so no later export of "theirs" can miss them.
      const absent = code !== '' && !entry.inLatest;
      if (entry.rows.length > 1) conflicts.push(entry.rows);
      for (const row of entry.rows) {
        row.conflict = entry.rows.length > 1;
        row.absentLater = absent;
        if (!absent) rows.push(row);
        else {
          absentLater++;
          if (options.dropAbsentLater) dropped++;
          else rows.push(row);
        }
      }
    }
  }
  return {
    rows,
    conflicts,
    duplicates,
    absentLater,
    dropped,
    refused,
    lookAlike: lookAlikeCodes(new Set(rows.map((r) => codeOf(r.text)))),
  };
}

/**
 * Each code's latest export, by index. Exports are ordered by the date in their name (or, for a
 * renamed file, its newest session's date), then by the highest session number in them, then
 * the one with fewer sessions first (only deleting shrinks an export).
 */
function latestExportOfEachCode(files) {
  const order = files.map(({ file, rows }) => {
    let newest = '';
    let highest = 0;
    const codes = new Set();
    for (const { text } of rows) {
      const date = text.slice(-10);
      if (date > newest) newest = date;
      const first = text.indexOf(',');
      const no = Number(text.slice(first + 1, text.indexOf(',', first + 1)));
      if (no > highest) highest = no;
      codes.add(text.slice(0, first));
    }
    return { date: EXPORT_NAME.exec(file)?.[1] ?? newest, highest, count: rows.length, codes };
  });
  const later = (a, b) => {
    if (a.date !== b.date) return a.date > b.date;
    if (a.highest !== b.highest) return a.highest > b.highest;
    return a.count < b.count;
  };
  /** @type {Map<string, number>} */
  const latest = new Map();
  order.forEach((file, i) => {
    for (const code of file.codes) {
      const j = latest.get(code);
      const other = j === undefined ? undefined : order[j];
      if (other === undefined || later(file, other)) latest.set(code, i);
    }
  });
  return latest;
}

/** Groups of codes a spreadsheet would read as one number ("1", "01", "001"). */
function lookAlikeCodes(codes) {
  /** @type {Map<number, string[]>} */
  const byNumber = new Map();
  for (const code of codes) {
    if (!/^\d+$/.test(code)) continue;
    const n = Number(code);
    byNumber.set(n, [...(byNumber.get(n) ?? []), code]);
  }
  return [...byNumber.values()]
    .filter((group) => group.length > 1)
    .map((group) => group.sort((a, b) => b.length - a.length));
}

/**
 * Files in which a session of a code with leading zeros ("01") appears, every other field the
 * same, under that code without them ("1"): the file went through a spreadsheet.
 */
function refuseStrippedCodes(files) {
  const codes = new Set();
  for (const { rows } of files) for (const { text } of rows) codes.add(codeOf(text));
  const suspects = new Set(lookAlikeCodes(codes).flat());
  if (suspects.size === 0) return [];

  /** @type {Map<string, { code: string, file: string, line: number }>} */
  const padded = new Map();
  for (const { file, rows } of files) {
    for (const { line, text } of rows) {
      const code = codeOf(text);
      if (suspects.has(code) && code.startsWith('0'))
        padded.set(sameSession(text), { code, file, line });
    }
  }
  /** @type {import('./check-file.d.mts').CheckedFile[]} */
  const refused = [];
  for (const { file, rows } of files) {
    let first = null;
    let more = 0;
    for (const { line, text } of rows) {
      const code = codeOf(text);
      if (!suspects.has(code) || code.startsWith('0')) continue;
      const original = padded.get(sameSession(text));
      if (original === undefined || original.file === file) continue;
      if (first === null) first = { line, code, no: fieldsOf(text)[COL.session_no], original };
      else more++;
    }
    if (first === null) continue;
    const { line, code, no, original } = first;
    const message =
      `${COLUMNS[COL.participant_code]} «${code}»: buổi này giống hệt buổi ${no} ` +
      `của mã «${original.code}» ` +
      `trong ${original.file} (dòng ${original.line})${more > 0 ? `, cùng ${more} dòng khác` : ''}; ` +
      'số 0 đầu mã đã bị bảng tính xoá, hãy xin lại tệp gốc';
    refused.push({ file, rows: [], problems: [{ file, line, column: 1, message }] });
  }
  return refused;
}

/** Every field but the code, with the code's number: one session under look-alike codes. */
function sameSession(text) {
  const code = codeOf(text);
  return `${Number(code)}${text.slice(code.length)}`;
}

/** The merged file in pieces of about 64 kB (short-lived, so the young generation collects them), so that a million rows are never one string. */
export function* mergedCsvChunks(rows) {
  let chunk = `${MERGED_HEADER}\n`;
  for (const row of rows) {
    chunk += `${row.text},${csvCell(row.source)},${row.conflict ? '1' : '0'},${row.absentLater ? '1' : '0'}\n`;
    if (chunk.length > 1 << 16) {
      yield chunk;
      chunk = '';
    }
  }
  yield chunk;
}

/** @param {readonly import('./merge.d.mts').MergedRow[]} rows */
export function mergedCsv(rows) {
  return [...mergedCsvChunks(rows)].join('');
}

function compareText(a, b) {
  return a < b ? -1 : a > b ? 1 : 0;
}
