// Combines accepted exports: a line exported twice counts once, and two different lines under
// one participant code and session number (a number reused after a deletion, or two people
// sharing a code) are both kept and marked, for the researcher to decide.
import { COLUMNS, HEADER, csvCell } from './columns.mjs';

export const MERGED_HEADER = `${HEADER},source_file,conflict`;

/** @param {readonly import('./check-file.d.mts').CheckedFile[]} files */
export function mergeFiles(files) {
  /** @type {Map<string, import('./merge.d.mts').MergedRow>} */
  const byContent = new Map();
  let duplicates = 0;
  for (const { file, rows, problems } of files) {
    if (problems.length > 0) continue;
    for (const { values } of rows) {
      const content = COLUMNS.map((c) => values[c]).join('\u0000');
      if (byContent.has(content)) duplicates++;
      else byContent.set(content, { values, source: file, conflict: false });
    }
  }
  /** @type {Map<string, import('./merge.d.mts').MergedRow[]>} */
  const bySession = new Map();
  for (const row of byContent.values()) {
    const key = `${row.values.participant_code}\u0000${row.values.session_no}`;
    bySession.set(key, [...(bySession.get(key) ?? []), row]);
  }
  const rows = [];
  const conflicts = [];
  for (const group of bySession.values()) {
    const marked = group.length > 1 ? group.map((row) => ({ ...row, conflict: true })) : group;
    if (marked.length > 1) conflicts.push(marked);
    rows.push(...marked);
  }
  rows.sort(
    (a, b) =>
      compareText(a.values.participant_code ?? '', b.values.participant_code ?? '') ||
      Number(a.values.session_no) - Number(b.values.session_no),
  );
  return { rows, conflicts, duplicates };
}

/** @param {readonly import('./merge.d.mts').MergedRow[]} rows */
export function mergedCsv(rows) {
  let text = `${MERGED_HEADER}\n`;
  for (const row of rows) {
    const cells = [
      ...COLUMNS.map((c) => row.values[c] ?? ''),
      row.source,
      row.conflict ? '1' : '0',
    ];
    text += `${cells.map(csvCell).join(',')}\n`;
  }
  return text;
}

function compareText(a, b) {
  return a < b ? -1 : a > b ? 1 : 0;
}
