// Reads one participant's export exactly as the app writes it and refuses anything else, so
// the merged file holds only values of their column's form and is safe to open in a spreadsheet.
import { TextDecoder } from 'node:util';
import {
  BREATHING_SUBTYPES,
  COL,
  COLUMNS,
  HEADER,
  INTERVENTION_TYPES,
  PLANNED_DURATIONS,
  RANGES,
} from './columns.mjs';

const MAX_PROBLEMS = 20;
const integer = /^-?(0|[1-9]\d*)$/;

/**
 * @param {string} file
 * @param {Uint8Array} bytes
 * @returns {import('./check-file.d.mts').CheckedFile}
 */
export function checkFile(file, bytes) {
  /** @type {import('./check-file.d.mts').Problem[]} */
  const problems = [];
  const refuse = (line, column, message) => {
    problems.push({ file, line, column, message });
    return { file, rows: [], problems };
  };

  // The name goes into the merged file's source_file column, so it must not run as a formula.
  if (/^[=+\-@]/.test(file))
    return refuse(0, null, 'tên tệp bắt đầu như công thức bảng tính; hãy đổi tên tệp rồi chạy lại');
  if (bytes.length === 0) return refuse(1, null, 'tệp trống (không có cả dòng tiêu đề)');
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf)
    return refuse(1, 1, 'tệp bắt đầu bằng dấu BOM; ứng dụng ghi UTF-8 không có BOM');
  if (bytes.includes(0)) return refuse(1, null, 'đây không phải tệp CSV (có byte 0, tệp nhị phân)');

  let text;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    const loose = new TextDecoder('utf-8').decode(bytes);
    const at = positionOf(loose, loose.indexOf('\uFFFD'));
    return refuse(at.line, at.column, 'tệp không phải UTF-8 hợp lệ');
  }

  const cr = text.indexOf('\r');
  if (cr >= 0) {
    const at = positionOf(text, cr);
    return refuse(at.line, at.column, 'dòng kết thúc bằng CR LF; ứng dụng chỉ ghi LF');
  }

  const lines = text.split('\n');
  const headerLine = lines[0] ?? '';
  if (headerLine !== HEADER) {
    if (headerLine.includes(';') && !headerLine.includes(','))
      return refuse(1, null, 'các cột được ngăn bằng dấu chấm phẩy: tệp đã bị bảng tính lưu lại');
    if (!headerLine.includes(','))
      return refuse(1, null, 'đây không phải tệp CSV xuất từ Lumeno (dòng 1 không phải tiêu đề)');
    const names = headerLine.split(',');
    const at = names.findIndex((name, i) => name !== COLUMNS[i]);
    if (at < 0 || at >= COLUMNS.length) {
      const column = names.length > COLUMNS.length ? COLUMNS.length + 1 : null;
      return refuse(1, column, `tiêu đề có ${names.length} cột, cần đúng 14`);
    }
    return refuse(1, at + 1, `tiêu đề cột ${at + 1} là «${names[at]}», cần «${COLUMNS[at]}»`);
  }
  if (lines.at(-1) !== '')
    return refuse(lines.length, null, 'tệp bị cắt ngang: dòng cuối không kết thúc bằng xuống dòng');

  /** @type {import('./check-file.d.mts').ExportRow[]} */
  const rows = [];
  for (let i = 1; i < lines.length - 1; i++) {
    const line = i + 1;
    const text = lines[i] ?? '';
    // Only a quote needs the careful split; an accepted row never keeps one (no valid field
    // holds a comma or a quote), so it is kept as its fields joined by commas.
    const quoted = text.includes('"');
    const fields = quoted ? splitLine(text) : text.split(',');
    if (fields === null) {
      problems.push({ file, line, column: null, message: 'dấu ngoặc kép không được đóng' });
    } else if (fields.length !== COLUMNS.length) {
      const message =
        fields.length > COLUMNS.length
          ? `dòng có ${fields.length} cột, thừa so với 14 cột của tiêu đề`
          : `dòng chỉ có ${fields.length} cột, thiếu so với 14 cột của tiêu đề`;
      const column = fields.length > COLUMNS.length ? COLUMNS.length + 1 : null;
      problems.push({ file, line, column, message });
    } else {
      const before = problems.length;
      checkRow(fields, quoted || FORMULA_START.test(text), (column, message) =>
        problems.push({ file, line, column, message }),
      );
      if (problems.length === before) rows.push({ line, text: quoted ? fields.join(',') : text });
    }
    if (problems.length >= MAX_PROBLEMS) break;
  }
  return { file, rows: problems.length === 0 ? rows : [], problems };
}

/** Splits one line into fields, undoing the app's quoting; null when a quote is left open. */
function splitLine(line) {
  const fields = [];
  let i = 0;
  for (;;) {
    if (line[i] === '"') {
      let value = '';
      i++;
      for (;;) {
        const close = line.indexOf('"', i);
        if (close < 0) return null;
        value += line.slice(i, close);
        i = close + 1;
        if (line[i] !== '"') break;
        value += '"';
        i++;
      }
      fields.push(value);
      if (i < line.length && line[i] !== ',') return null;
    } else {
      const comma = line.indexOf(',', i);
      const end = comma < 0 ? line.length : comma;
      fields.push(line.slice(i, end));
      i = end;
    }
    if (i >= line.length) return fields;
    i++; // the comma
  }
}

const C = COL;
const CODE = /^P?\d{1,3}$/;
const SESSION_NO = /^[1-9]\d*$/;
/** The whole-number columns read on their own; the two changes follow from them. */
const RANGED = [
  'planned_duration_seconds',
  'actual_duration_seconds',
  'pre_anxiety_score',
  'post_anxiety_score',
  'hr_before',
  'hr_after',
  'helpfulness_score',
].map((name) => [C[name], ...RANGES[name]]);
const DELTAS = [
  [C.anxiety_delta, C.pre_anxiety_score, C.post_anxiety_score],
  [C.hr_delta, C.hr_before, C.hr_after],
];

/** Where a field of an unquoted line might start like a formula, to look at each field only then. */
const FORMULA_START = /(?:^|,)(?:[=+@\t\r]|-(?!(?:0|[1-9]\d*)(?:,|$)))/;

/**
 * @param {string[]} f
 * @param {boolean} formulaLike whether any field may start like a formula
 * @param {(column: number, message: string) => void} report
 */
function checkRow(f, formulaLike, report) {
  const fail = (at, why) => report(at + 1, `${COLUMNS[at]} «${f[at]}»: ${why}`);

  let formulas = false;
  for (let at = 0; formulaLike && at < f.length; at++) {
    if (looksLikeFormula(f[at] ?? '')) {
      fail(at, 'trông như công thức bảng tính, bị từ chối');
      formulas = true;
    }
  }
  if (formulas) return;

  const code = f[C.participant_code] ?? '';
  if (code !== '' && !CODE.test(code))
    fail(C.participant_code, 'mã phải là P (tuỳ chọn) và 1–3 chữ số, hoặc để trống');

  if (!SESSION_NO.test(f[C.session_no] ?? '')) fail(C.session_no, 'cần số nguyên từ 1 trở lên');

  const type = f[C.intervention_type] ?? '';
  const subtype = f[C.intervention_subtype] ?? '';
  const known = INTERVENTION_TYPES.includes(type);
  if (!known) fail(C.intervention_type, 'mã bài tập không có trong danh mục');
  else if (subtype !== '' && (type !== 'breathing' || !BREATHING_SUBTYPES.includes(subtype)))
    fail(C.intervention_subtype, `không phải mã kiểu thở hợp lệ cho «${type}»`);

  /** @type {(number | undefined)[]} */
  const numbers = [];
  for (const [at, low, high] of RANGED) {
    const text = f[at] ?? '';
    if (text === '') continue;
    const n = integer.test(text) ? Number(text) : NaN;
    if (Number.isNaN(n)) fail(at, 'cần số nguyên');
    else if (n < low || n > high)
      fail(at, high === Infinity ? `cần ≥ ${low}` : `ngoài khoảng ${low}–${high}`);
    else numbers[at] = n;
  }

  // What the app can store for each exercise: a breathing session always has its pattern and
  // lengths, the other two never; the thought record never asks for a heart rate.
  if (type === 'breathing') {
    const planned = numbers[C.planned_duration_seconds];
    const actual = numbers[C.actual_duration_seconds];
    if (subtype === '') fail(C.intervention_subtype, 'bài thở luôn có kiểu thở');
    if (f[C.planned_duration_seconds] === '')
      fail(C.planned_duration_seconds, 'bài thở luôn có thời lượng đã chọn');
    else if (planned !== undefined && !PLANNED_DURATIONS.includes(planned))
      fail(C.planned_duration_seconds, 'ứng dụng chỉ có 60, 180 hoặc 300 giây');
    if (f[C.actual_duration_seconds] === '')
      fail(C.actual_duration_seconds, 'bài thở đã lưu luôn có thời gian thở thực sự');
    else if (
      actual !== undefined &&
      planned !== undefined &&
      PLANNED_DURATIONS.includes(planned) &&
      actual > planned
    )
      fail(C.actual_duration_seconds, `dài hơn thời lượng đã chọn (${planned} giây)`);
  } else if (known) {
    for (const at of [C.planned_duration_seconds, C.actual_duration_seconds])
      if (f[at] !== '') fail(at, `luôn trống với «${type}» (chỉ bài thở có thời lượng)`);
  }
  if (type === 'thought_record') {
    for (const at of [C.hr_before, C.hr_after])
      if (f[at] !== '') fail(at, 'luôn trống với «thought_record» (bài này không hỏi nhịp tim)');
  }

  for (const [delta, before, after] of DELTAS) {
    const text = f[delta] ?? '';
    const b = numbers[before];
    const a = numbers[after];
    if (text !== '' && !integer.test(text)) fail(delta, 'cần số nguyên có dấu');
    else if (b !== undefined && a !== undefined) {
      if (text === '' || Number(text) !== a - b)
        fail(delta, `cần ${COLUMNS[after]} − ${COLUMNS[before]} = ${a - b}`);
    } else if (text !== '' && (f[before] === '' || f[after] === ''))
      fail(delta, `phải để trống khi thiếu ${COLUMNS[before]} hoặc ${COLUMNS[after]}`);
  }

  if (!isRealDate(f[C.created_date] ?? ''))
    fail(C.created_date, 'không phải ngày có thật dạng YYYY-MM-DD');
}

/** A field a spreadsheet would run as a formula; a negative number is data. */
function looksLikeFormula(text) {
  if (/^[=+@\t\r]/.test(text)) return true;
  return text.startsWith('-') && !integer.test(text);
}

/** Dates already found real: a study has a few hundred of them, over a million rows. */
const realDates = new Set();

export function isRealDate(text) {
  if (realDates.has(text)) return true;
  const real = isCalendarDate(text);
  if (real && realDates.size < 100_000) realDates.add(text);
  return real;
}

function isCalendarDate(text) {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (m === null) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const leap = (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
  const days = [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][mo - 1];
  return days !== undefined && d >= 1 && d <= days;
}

function positionOf(text, index) {
  const before = text.slice(0, Math.max(index, 0));
  const lineStart = before.lastIndexOf('\n') + 1;
  return { line: before.split('\n').length, column: before.length - lineStart + 1 };
}
