#!/usr/bin/env node
// npm run research -- merge FILE… [--out merged.csv] [--report report.html]
// Checks each participant's export, merges the accepted ones and prints the summary. Exit code:
// 0 all files accepted, 1 some refused (the rest still merged), 2 nothing to merge or bad usage.
import { readFileSync, writeFileSync } from 'node:fs';
import { basename } from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';
import { checkFile } from './check-file.mjs';
import { mergeFiles, mergedCsv } from './merge.mjs';
import { formatSummary, summarize } from './summary.mjs';
import { buildReport } from './report.mjs';

const USAGE = 'Cách dùng: npm run research -- merge TỆP… [--out merged.csv] [--report report.html]';

/**
 * @param {readonly string[]} argv
 * @param {import('./cli.d.mts').Output} output
 */
export function runResearch(argv, output) {
  const parsed = parseArguments(argv);
  if (typeof parsed === 'string') {
    output.error(`${parsed}\n${USAGE}`);
    return 2;
  }
  const checked = parsed.files.map((path) => {
    const name = basename(path);
    try {
      return checkFile(name, readFileSync(path));
    } catch (error) {
      const why = error instanceof Error && 'code' in error ? String(error.code) : String(error);
      return {
        file: name,
        rows: [],
        problems: [{ file: name, line: 0, column: null, message: `không đọc được tệp (${why})` }],
      };
    }
  });
  const refused = checked.filter((c) => c.problems.length > 0);
  for (const { file, problems } of refused) {
    output.error(`Từ chối ${file}:`);
    for (const p of problems) {
      const where =
        p.line === 0 ? file : `${file}:${p.line}${p.column === null ? '' : `:${p.column}`}`;
      output.error(`  ${where}: ${p.message}`);
    }
  }
  const accepted = checked.filter((c) => c.problems.length === 0);
  if (accepted.length === 0) {
    output.error('Không có tệp nào hợp lệ; không ghi tệp nào.');
    return 2;
  }
  const merged = mergeFiles(accepted);
  const summary = summarize(merged.rows);
  output.log(
    `Đã gộp ${accepted.length} tệp (${refused.length} bị từ chối): ${merged.rows.length} buổi, ` +
      `${merged.duplicates} dòng trùng bỏ qua, ${merged.conflicts.length} xung đột.\n`,
  );
  for (const group of merged.conflicts) {
    const { participant_code: code, session_no: no } = group[0]?.values ?? {};
    output.log(
      `Xung đột: mã «${code ?? ''}», buổi ${no ?? ''} khác nhau giữa ${group.map((r) => r.source).join(', ')}`,
    );
  }
  if (merged.conflicts.length > 0)
    output.log('Cả hai dòng được giữ, đánh dấu conflict = 1, và đều được tính trong tổng hợp.\n');
  output.log(formatSummary(summary));
  if (parsed.out !== undefined) writeFileSync(parsed.out, mergedCsv(merged.rows));
  if (parsed.report !== undefined)
    writeFileSync(
      parsed.report,
      buildReport(summary, merged.rows, {
        files: accepted.map((c) => c.file),
        refused: refused.map((c) => c.file),
        conflicts: merged.conflicts.length,
      }),
    );
  return refused.length > 0 ? 1 : 0;
}

function parseArguments(argv) {
  const [command, ...rest] = argv;
  if (command !== 'merge')
    return command === undefined ? 'Thiếu lệnh.' : `Lệnh không rõ: ${command}`;
  const files = [];
  let out;
  let report;
  for (let i = 0; i < rest.length; i++) {
    const arg = rest[i] ?? '';
    if (arg === '--out' || arg === '--report') {
      const value = rest[++i];
      if (value === undefined) return `${arg} cần một tên tệp.`;
      if (arg === '--out') out = value;
      else report = value;
    } else if (arg.startsWith('--')) return `Tuỳ chọn không rõ: ${arg}`;
    else files.push(arg);
  }
  if (files.length === 0) return 'Chưa có tệp nào để gộp.';
  return { files, out, report };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exitCode = runResearch(process.argv.slice(2), {
    log: (line) => process.stdout.write(`${line}\n`),
    error: (line) => process.stderr.write(`${line}\n`),
  });
}
