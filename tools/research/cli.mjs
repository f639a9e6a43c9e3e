#!/usr/bin/env node
// npm run research -- merge FILE… [--out merged.csv] [--report report.html] [--long long.csv]
//   [--roster roster.csv] [--drop-absent-later] [--force]
// npm run research -- bench [--rows 100000,1000000] [--files 60] [--runs 7]
// Checks each participant's export, merges the accepted ones and prints the summary. Exit code:
// 0 all files accepted, 1 some refused (the rest still merged), 2 nothing to merge or bad usage.
import { readFileSync } from 'node:fs';
import { basename } from 'node:path';
import process from 'node:process';
import { URL, fileURLToPath } from 'node:url';
import { checkFile } from './check-file.mjs';
import { EXPORT_FORMAT, HEADER, fieldsOf } from './columns.mjs';
import { longCsvChunks } from './long.mjs';
import { mergeFiles, mergedCsvChunks } from './merge.mjs';
import { OutputError, checkOutputs, manifestPathFor, sha256Of, writeOutput } from './output.mjs';
import { buildReport } from './report.mjs';
import { applyRoster, readRoster } from './roster.mjs';
import { formatSummary, summarize } from './summary.mjs';

const USAGE =
  'Cách dùng: npm run research -- merge TỆP… [--out merged.csv] [--report report.html] ' +
  '[--long long.csv] [--roster roster.csv] [--drop-absent-later] [--force]\n' +
  '       npm run research -- bench [--rows 100000,1000000] [--files 60] [--runs 7]';

/**
 * Keyed by the status in the roster outcome's `leftOut` groups; a status with no entry here would
 * print as "undefined" in the note.
 */
const STATUS_WORDS = { withdrawn: 'rút khỏi nghiên cứu', excluded: 'bị loại' };

/**
 * Resolved from this module's own location, so the working directory doesn't matter. It is read on
 * import, so a missing or malformed package.json stops even a caller that only wants
 * `runResearch`.
 */
export const TOOL_VERSION = /** @type {{ version: string }} */ (
  JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8'))
).version;

/**
 * @param {readonly string[]} argv
 * @param {import('./cli.d.mts').Output} output
 */
export function runResearch(argv, output) {
  const parsed = parseArguments(argv);
  // A string is the usage error itself; usable options come back as an object.
  if (typeof parsed === 'string') {
    output.error(`${parsed}\n${USAGE}`);
    return 2;
  }
  try {
    return merge(parsed, argv, output);
  } catch (error) {
    // Output failures become a printed message and exit code 2. Anything else is rethrown, so a
    // programming error keeps its stack trace.
    if (!(error instanceof OutputError)) throw error;
    output.error(error.message);
    return 2;
  }
}

/**
 * Runs in a fixed order: check the output paths, read the roster, read and merge the inputs,
 * print, then write. Every early return of 2 comes before the first write, which is what lets
 * those messages say that no file was written.
 */
function merge(options, argv, output) {
  const startedAt = new Date();
  // Options that were not given drop out but the order stays, so `outputs[0]` is the --out file if
  // there is one, else --long, else --report. The manifest's path is derived from that one; with
  // no outputs there is no manifest.
  const outputs = [
    ['--out', options.out],
    ['--long', options.long],
    ['--report', options.report],
  ].flatMap(([option, path]) => (path === undefined ? [] : [{ option, path }]));
  const manifestPath = outputs[0] === undefined ? null : manifestPathFor(outputs[0].path);
  // The manifest's path is checked along with the ones the user typed, and the roster counts as an
  // input beside the exports.
  const unsafe = checkOutputs(
    manifestPath === null ? outputs : [...outputs, { option: 'manifest', path: manifestPath }],
    options.roster === undefined ? options.files : [...options.files, options.roster],
    options.force,
  );
  if (unsafe !== null) {
    output.error(`${unsafe} Không ghi tệp nào.`);
    return 2;
  }

  const roster = options.roster === undefined ? null : readRosterFile(options.roster, output);
  if (roster === 'refused') return 2;

  const inputs = readInputs(options.files);
  // A file given twice has `checked: null` the second time and is left out here, so its lines
  // don't inflate the duplicate count.
  const checked = inputs.flatMap((input) => (input.checked === null ? [] : [input.checked]));
  const merged = mergeFiles(checked, { dropAbsentLater: options.dropAbsentLater });
  // The merge reports its refusals as new objects, so they are matched to the checked files by
  // name.
  const refusedAtMerge = new Map(merged.refused.map((f) => [f.file, f]));
  // Keyed by the checked object, not its name, because two inputs can share a name: one accepted
  // and one refused for differing content. A file that already has problems keeps them; only a
  // clean one takes on a refusal from the merge.
  const outcomes = new Map(
    checked.map((c) => [c, c.problems.length === 0 ? (refusedAtMerge.get(c.file) ?? c) : c]),
  );
  const refused = [...outcomes.values()].filter((c) => c.problems.length > 0);
  for (const { file, problems } of refused) {
    output.error(`Từ chối ${file}:`);
    for (const p of problems) output.error(`  ${where(p)}: ${p.message}`);
  }
  // With three files, one refused by the check and one by the merge, `outcomes` has 3 entries and
  // `refused` 2, leaving 1 accepted.
  const accepted = outcomes.size - refused.length;
  if (accepted === 0) {
    output.error('Không có tệp nào hợp lệ; không ghi tệp nào.');
    return 2;
  }

  // Dropped sessions are added back so that the total doesn't depend on --drop-absent-later: 95
  // rows kept and 5 dropped print as 100. The roster has not been applied yet.
  output.log(
    `Đã gộp ${accepted} tệp (${refused.length} bị từ chối): ` +
      `${merged.rows.length + merged.dropped} buổi, ` +
      `${merged.duplicates} dòng trùng bỏ qua, ${merged.conflicts.length} xung đột.\n`,
  );
  for (const group of merged.conflicts) {
    const [code, no] = fieldsOf(group[0]?.text ?? ',');
    output.log(
      `Xung đột: mã «${code}», buổi ${no} khác nhau giữa ${group.map((r) => r.source).join(', ')}`,
    );
  }
  if (merged.conflicts.length > 0)
    output.log('Cả hai dòng được giữ, đánh dấu conflict = 1, và đều được tính trong tổng hợp.\n');

  // The roster is applied after the merge, so the duplicate and conflict counts still include
  // people it leaves out, while the summary and the written tables use the filtered `rows`.
  const rosterOutcome = roster === null ? null : applyRoster(merged.rows, roster.roster);
  const rows = rosterOutcome?.rows ?? merged.rows;
  const notes = notesOf(merged, roster?.roster ?? null, rosterOutcome);
  // The console and the manifest get the absent-later note too; the report gets `notes` without
  // it, plus the counts as numbers.
  const printed = [...(absentNote(merged, options.dropAbsentLater) ?? []), ...notes];
  for (const note of printed) output.log(note);
  if (printed.length > 0) output.log('');

  const summary = summarize(rows);
  output.log(formatSummary(summary));

  // Built before anything is written; `outputs` and `finished_at` are filled in as the files are
  // completed.
  const manifest = {
    tool: { name: 'lumeno research merge', version: TOOL_VERSION },
    export_format: {
      name: EXPORT_FORMAT,
      header: HEADER,
      encoding: 'UTF-8 không BOM, xuống dòng LF',
      codebook: 'docs/research-data.md, docs/research-data.json',
    },
    run: {
      started_at: startedAt.toISOString(),
      finished_at: '',
      node: process.version,
      argv: [...argv],
    },
    options: {
      out: options.out ?? null,
      report: options.report ?? null,
      long: options.long ?? null,
      roster: options.roster ?? null,
      drop_absent_later: options.dropAbsentLater,
      force: options.force,
    },
    inputs: inputs.map((input) => inputRecord(input, outcomes)),
    roster: roster?.about ?? null,
    results: {
      sessions: summary.sessions,
      participants: summary.participants.length,
      duplicates: merged.duplicates,
      conflicts: merged.conflicts.length,
      absent_later: merged.absentLater,
      dropped_absent_later: merged.dropped,
      left_out: rosterOutcome?.leftOut ?? [],
      not_on_roster: rosterOutcome?.notOnRoster ?? [],
      notes: printed,
    },
    outputs: /** @type {{ name: string, path: string, size: number, sha256: string }[]} */ ([]),
  };

  // Adds a file to the manifest only once `writeOutput` has returned its size and hash, so the
  // manifest must be written last.
  const write = (path, chunks) => {
    const result = writeOutput(path, chunks);
    if (result.madeFolder !== null) output.log(`Đã tạo thư mục ${result.madeFolder}.`);
    manifest.outputs.push({ name: basename(path), path, size: result.size, sha256: result.sha256 });
  };
  if (options.out !== undefined) write(options.out, mergedCsvChunks(rows));
  if (options.long !== undefined) write(options.long, longCsvChunks(rows));
  if (options.report !== undefined) {
    const about = {
      manifest,
      conflicts: merged.conflicts.length,
      absentLater: merged.absentLater,
      dropped: merged.dropped,
      notes,
    };
    // The report is built before its own write, so at that moment `manifest.outputs` holds just
    // the CSV files written above and `finished_at` is still empty.
    write(options.report, [buildReport(summary, about)]);
  }
  if (manifestPath !== null) {
    manifest.run.finished_at = new Date().toISOString();
    // The JSON text is made before `write` adds the manifest's own entry, so the manifest doesn't
    // list itself, though the line printed next does.
    write(manifestPath, [`${JSON.stringify(manifest, null, 2)}\n`]);
    output.log(`Đã ghi ${manifest.outputs.map((o) => o.path).join(', ')}.`);
  }
  return refused.length > 0 ? 1 : 0;
}

/** The roster and what the manifest records of it, or 'refused' once its problems are printed. */
function readRosterFile(path, output) {
  const name = basename(path);
  let bytes;
  try {
    // Read as raw bytes, so the recorded hash and size describe exactly what was parsed.
    bytes = readFileSync(path);
  } catch (error) {
    output.error(`Không đọc được danh sách ${path} (${codeOf(error)}). Không ghi tệp nào.`);
    return 'refused';
  }
  const roster = readRoster(name, bytes);
  if (roster.problems.length > 0) {
    output.error(`Danh sách ${name} không dùng được:`);
    for (const p of roster.problems) output.error(`  ${where(p)}: ${p.message}`);
    output.error('Không ghi tệp nào.');
    return 'refused';
  }
  const count = (status) => [...roster.entries.values()].filter((e) => e.status === status).length;
  const about = { name, path, size: bytes.length, sha256: sha256Of(bytes) };
  return {
    roster,
    about: {
      ...about,
      enrolled: count('enrolled'),
      withdrawn: count('withdrawn'),
      excluded: count('excluded'),
    },
  };
}

/**
 * Each input with its size, hash and check. The name is what source_file says, so a different
 * file under a name already given is refused, and the same file given twice is read once.
 */
function readInputs(paths) {
  /** @type {Map<string, { path: string, sha256: string }>} */
  const byName = new Map();
  return paths.map((path) => {
    const name = basename(path);
    const refuse = (message) => ({
      file: name,
      rows: [],
      problems: [{ file: name, line: 0, column: null, message }],
    });
    let bytes;
    try {
      bytes = readFileSync(path);
    } catch (error) {
      // An unreadable file doesn't claim its name: if a/x.csv can't be read, a later b/x.csv is
      // still checked normally.
      return {
        path,
        size: null,
        sha256: null,
        checked: refuse(`không đọc được tệp (${codeOf(error)})`),
        sameAs: null,
      };
    }
    const about = { path, size: bytes.length, sha256: sha256Of(bytes) };
    const earlier = byName.get(name);
    if (earlier === undefined) {
      byName.set(name, { path, sha256: about.sha256 });
      return { ...about, checked: checkFile(name, bytes), sameAs: null };
    }
    // Only files sharing a name are compared. The same bytes under two names are both read, and
    // the merge then counts the repeated lines as duplicates.
    if (earlier.sha256 === about.sha256) return { ...about, checked: null, sameAs: earlier.path };
    return {
      ...about,
      checked: refuse(`cùng tên với ${earlier.path} nhưng nội dung khác; hãy đổi tên một tệp`),
      sameAs: null,
    };
  });
}

function inputRecord(input, outcomes) {
  const about = {
    name: basename(input.path),
    path: input.path,
    size: input.size,
    sha256: input.sha256,
  };
  if (input.checked === null)
    return {
      ...about,
      outcome: 'merged',
      rows: 0,
      reasons: [`cùng tệp với ${input.sameAs}, đọc một lần`],
    };
  // Looked up by the same object that `merge` used as the key, so a refusal made during the merge
  // shows up here as well.
  const outcome = outcomes.get(input.checked);
  const ok = outcome !== undefined && outcome.problems.length === 0;
  return {
    ...about,
    outcome: ok ? 'merged' : 'refused',
    rows: ok ? input.checked.rows.length : 0,
    reasons: ok ? [] : (outcome?.problems ?? []).map((p) => `${where(p)}: ${p.message}`),
  };
}

function absentNote(merged, dropping) {
  if (merged.absentLater === 0) return null;
  return [
    `${merged.absentLater} buổi có trong bản xuất trước nhưng không có trong bản xuất sau của ` +
      'cùng mã (đã xoá trên điện thoại): ' +
      (dropping
        ? 'đã bỏ ra khỏi mọi kết quả (--drop-absent-later).'
        : 'vẫn được giữ và tính, đánh dấu absent_later = 1; --drop-absent-later bỏ chúng ra.'),
  ];
}

/** What the roster did, and codes a spreadsheet would confuse, as printed lines. */
function notesOf(merged, roster, outcome) {
  const quoted = (codes) => codes.map((c) => `«${c}»`).join(', ');
  const notes = [];
  for (const { status, codes, sessions } of outcome?.leftOut ?? [])
    if (codes.length > 0)
      notes.push(
        `Bỏ ra khỏi mọi kết quả theo danh sách: ${codes.length} người ${STATUS_WORDS[status]} ` +
          `(${status}: ${quoted(codes)}), ${sessions} buổi.`,
      );
  if (outcome !== null && outcome.notOnRoster.length > 0)
    notes.push(
      'Mã không có trong danh sách (vẫn được tính): ' +
        `${outcome.notOnRoster.map((c) => `«${c.code}» (${c.sessions} buổi)`).join(', ')}.`,
    );
  if (outcome !== null && outcome.noData.length > 0)
    notes.push(`Trong danh sách (enrolled) nhưng không có buổi nào: ${quoted(outcome.noData)}.`);
  // A group is passed over only when the roster lists all its codes: with both "01" and "1" listed
  // there is no note. Without a roster the test is undefined for every code, so each group is
  // noted.
  for (const group of merged.lookAlike)
    if (!group.every((code) => roster?.entries.has(code)))
      notes.push(
        `Lưu ý: ${quoted(group)} là những mã khác nhau mà bảng tính đọc thành cùng một số; ` +
          'hãy đối chiếu với danh sách mã đã cấp (--roster).',
      );
  return notes;
}

function where(p) {
  return p.line === 0 ? p.file : `${p.file}:${p.line}${p.column === null ? '' : `:${p.column}`}`;
}

/**
 * Gives Node's short code, such as ENOENT, when the error has one. Unrelated to `codeOf` in
 * columns.mjs, which reads a participant code.
 */
function codeOf(error) {
  return error instanceof Error && 'code' in error ? String(error.code) : String(error);
}

/**
 * Maps each option that takes a value to its property in the parsed options.
 */
const VALUED = { '--out': 'out', '--report': 'report', '--long': 'long', '--roster': 'roster' };

function parseArguments(argv) {
  const [command, ...rest] = argv;
  // The bench command is handled by the entry block below, because it is awaited; `runResearch`
  // itself rejects it as unknown.
  if (command !== 'merge')
    return command === undefined ? 'Thiếu lệnh.' : `Lệnh không rõ: ${command}`;
  const files = [];
  /** @type {Record<string, string>} */
  const valued = {};
  let dropAbsentLater = false;
  let force = false;
  for (let i = 0; i < rest.length; i++) {
    const arg = rest[i] ?? '';
    const key = VALUED[arg];
    if (key !== undefined) {
      // Advancing `i` consumes the value, so in `a.csv --out m.csv` only a.csv is taken as an
      // input.
      const value = rest[++i];
      if (value === undefined) return `${arg} cần một tên tệp.`;
      if (key in valued) return `${arg} chỉ được cho một lần.`;
      valued[key] = value;
    } else if (arg === '--drop-absent-later') dropAbsentLater = true;
    else if (arg === '--force') force = true;
    else if (arg.startsWith('--')) return `Tuỳ chọn không rõ: ${arg}`;
    else files.push(arg);
  }
  if (files.length === 0) return 'Chưa có tệp nào để gộp.';
  // Options not given are absent rather than null, which is why `merge` tests for undefined.
  return { files, ...valued, dropAbsentLater, force };
}

// True only when run as a script, so importing `runResearch` starts nothing.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  // A reader that stops early (`| head`) closes the pipe: stop printing, finish the files.
  const line = (stream) => {
    // Kept per stream: a closed stdout doesn't silence stderr.
    let closed = false;
    stream.on('error', (error) => {
      if (error.code !== 'EPIPE') throw error;
      closed = true;
    });
    return (text) => {
      if (!closed) stream.write(`${text}\n`);
    };
  };
  const output = { log: line(process.stdout), error: line(process.stderr) };
  if (process.argv[2] === 'bench') {
    const { runBench } = await import('./bench.mjs');
    // Setting `exitCode` instead of calling `process.exit` lets pending output drain first.
    process.exitCode = await runBench(process.argv.slice(3), output);
  } else process.exitCode = runResearch(process.argv.slice(2), output);
}
