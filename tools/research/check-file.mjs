// Reads one participant's export exactly as the app writes it and refuses anything else, so
// the merged file holds only values of their column's form and is safe to open in a spreadsheet.
import { TextDecoder } from 'node:util';
import { BREATHING_SUBTYPES, COLUMNS, HEADER, INTERVENTION_TYPES } from './columns.mjs';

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
    const fields = splitLine(lines[i] ?? '');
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
      checkRow(fields, (column, message) => problems.push({ file, line, column, message }));
      if (problems.length === before)
        rows.push({
          line,
          values: Object.fromEntries(COLUMNS.map((c, k) => [c, fields[k] ?? ''])),
        });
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

/** @param {string[]} f @param {(column: number, message: string) => void} report */
function checkRow(f, report) {
  const at = (name) => COLUMNS.indexOf(name);
  const value = (name) => f[at(name)] ?? '';
  const fail = (name, why) => report(at(name) + 1, `${name} «${value(name)}»: ${why}`);

  const formulas = COLUMNS.filter((name) => looksLikeFormula(value(name)));
  for (const name of formulas) fail(name, 'trông như công thức bảng tính, bị từ chối');
  if (formulas.length > 0) return;

  const code = value('participant_code');
  if (code !== '' && !/^P?\d{1,3}$/.test(code))
    fail('participant_code', 'mã phải là P (tuỳ chọn) và 1–3 chữ số, hoặc để trống');

  const sessionNo = value('session_no');
  if (!/^[1-9]\d*$/.test(sessionNo)) fail('session_no', 'cần số nguyên từ 1 trở lên');

  const type = value('intervention_type');
  const subtype = value('intervention_subtype');
  if (!INTERVENTION_TYPES.includes(type))
    fail('intervention_type', 'mã bài tập không có trong danh mục');
  else if (subtype !== '' && (type !== 'breathing' || !BREATHING_SUBTYPES.includes(subtype)))
    fail('intervention_subtype', `không phải mã kiểu thở hợp lệ cho «${type}»`);

  const numbers = {};
  const ranged = [
    ['planned_duration_seconds', 0, Infinity],
    ['actual_duration_seconds', 0, Infinity],
    ['pre_anxiety_score', 0, 10],
    ['post_anxiety_score', 0, 10],
    ['hr_before', 30, 220],
    ['hr_after', 30, 220],
    ['helpfulness_score', 1, 5],
  ];
  for (const [name, low, high] of ranged) {
    const text = value(name);
    if (text === '') continue;
    const n = integer.test(text) ? Number(text) : NaN;
    if (Number.isNaN(n)) fail(name, 'cần số nguyên');
    else if (n < low || n > high)
      fail(name, high === Infinity ? `cần ≥ ${low}` : `ngoài khoảng ${low}–${high}`);
    else numbers[name] = n;
  }

  for (const [delta, before, after] of [
    ['anxiety_delta', 'pre_anxiety_score', 'post_anxiety_score'],
    ['hr_delta', 'hr_before', 'hr_after'],
  ]) {
    const text = value(delta);
    const b = numbers[before];
    const a = numbers[after];
    if (text !== '' && !integer.test(text)) fail(delta, 'cần số nguyên có dấu');
    else if (b !== undefined && a !== undefined) {
      if (text === '' || Number(text) !== a - b) fail(delta, `cần ${after} − ${before} = ${a - b}`);
    } else if (text !== '' && (value(before) === '' || value(after) === ''))
      fail(delta, `phải để trống khi thiếu ${before} hoặc ${after}`);
  }

  if (!isRealDate(value('created_date')))
    fail('created_date', 'không phải ngày có thật dạng YYYY-MM-DD');
}

/** A field a spreadsheet would run as a formula; a negative number is data. */
function looksLikeFormula(text) {
  if (/^[=+@\t\r]/.test(text)) return true;
  return text.startsWith('-') && !integer.test(text);
}

function isRealDate(text) {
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
