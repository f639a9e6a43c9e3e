// One self-contained page: the summary as tables and, per exercise, mean anxiety before and
// after for each participant. Chart.js is inlined and the page's policy forbids any fetch, so
// it reads the same offline on the researcher's machine.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { exerciseOf, formatMean } from './summary.mjs';

const NO_CODE = '(không có mã)';

export function chartLibrary() {
  // The package exports no path to its browser build; it sits beside the CommonJS entry.
  const entry = createRequire(import.meta.url).resolve('chart.js');
  const path = join(dirname(entry), 'chart.umd.min.js');
  // The licence banners stay; only their addresses lose the scheme, so nothing looks fetchable.
  return readFileSync(path, 'utf8').replace(/\/\*![\s\S]*?\*\//g, (banner) =>
    banner.replaceAll(/https?:\/\//g, ''),
  );
}

/**
 * @param {import('./summary.d.mts').Summary} summary
 * @param {readonly import('./merge.d.mts').MergedRow[]} rows
 * @param {{ files: readonly string[], refused: readonly string[], conflicts: number }} about
 */
export function buildReport(summary, rows, about) {
  const charts = summary.exercises.map((exercise) => ({
    title: exercise.key,
    ...beforeAfterByParticipant(rows.filter((r) => exerciseOf(r.values) === exercise.key)),
  }));
  const data = JSON.stringify(charts).replaceAll('<', '\\u003c');
  return `<!doctype html>
<html lang="vi">
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Lumeno — tổng hợp dữ liệu nghiên cứu</title>
<style>
body { font: 16px/1.5 system-ui, sans-serif; color: #1b1f24; margin: 2rem auto; max-width: 60rem; padding: 0 1rem; }
table { border-collapse: collapse; margin: 0.5rem 0 1.5rem; }
th, td { border: 1px solid #c6ccd2; padding: 0.3rem 0.7rem; text-align: left; }
td.n { text-align: right; font-variant-numeric: tabular-nums; }
figure { margin: 0 0 2rem; }
.chart { position: relative; height: 18rem; }
</style>
</head>
<body>
<h1>Tổng hợp dữ liệu nghiên cứu Lumeno</h1>
<p>${rows.length} buổi từ ${about.files.length} tệp: ${about.files.map(escapeHtml).join(', ')}.
${about.refused.length > 0 ? `<strong>Bị từ chối</strong> (xem thông báo của lệnh): ${about.refused.map(escapeHtml).join(', ')}.` : ''}
${about.conflicts > 0 ? `<strong>${about.conflicts} xung đột</strong> (cùng mã và số buổi, nội dung khác; cột conflict = 1 trong tệp gộp).` : 'Không có xung đột.'}</p>
<h2>Theo người tham gia</h2>
${table('Mã', summary.participants)}
<h2>Theo bài tập</h2>
${table('Bài tập', summary.exercises)}
<h2>Lo âu trước và sau, theo bài tập</h2>
${charts.map((c, i) => `<figure><figcaption><strong>${escapeHtml(c.title)}</strong>: lo âu trung bình trước và sau, theo người tham gia</figcaption><div class="chart"><canvas id="chart-${i}" role="img" aria-label="${escapeHtml(`Lo âu trung bình trước và sau: ${c.title}`)}"></canvas></div></figure>`).join('\n')}
<script>
${chartLibrary()}
</script>
<script>
const charts = ${data};
Chart.defaults.color = '#1b1f24';
Chart.defaults.font.size = 14;
charts.forEach((c, i) => {
  new Chart(document.getElementById('chart-' + i), {
    type: 'bar',
    data: {
      labels: c.labels,
      datasets: [
        { label: 'Lo âu trước', data: c.before, backgroundColor: '#8a4b08' },
        { label: 'Lo âu sau', data: c.after, backgroundColor: '#1f5f8b' },
      ],
    },
    options: {
      animation: false,
      maintainAspectRatio: false,
      scales: {
        x: { title: { display: true, text: 'Người tham gia' } },
        y: { min: 0, max: 10, title: { display: true, text: 'Lo âu trung bình (0–10)' } },
      },
    },
  });
});
</script>
</body>
</html>
`;
}

function beforeAfterByParticipant(rows) {
  const codes = [...new Set(rows.map((r) => r.values.participant_code ?? ''))].sort();
  const mean = (code, column) => {
    const values = rows
      .filter((r) => r.values.participant_code === code && r.values[column] !== '')
      .map((r) => Number(r.values[column]));
    return values.length === 0 ? null : values.reduce((a, b) => a + b, 0) / values.length;
  };
  return {
    labels: codes.map((c) => c || NO_CODE),
    before: codes.map((c) => mean(c, 'pre_anxiety_score')),
    after: codes.map((c) => mean(c, 'post_anxiety_score')),
  };
}

function table(first, groups) {
  const head = [first, 'Số buổi', 'Lo âu trước', 'Lo âu sau', 'Thay đổi'];
  const body = groups
    .map(
      (g) =>
        `<tr><td>${escapeHtml(g.key)}</td><td class="n">${g.sessions}</td>` +
        [g.before, g.after, g.change].map((m) => `<td class="n">${formatMean(m)}</td>`).join('') +
        '</tr>',
    )
    .join('\n');
  return `<table><thead><tr>${head.map((h) => `<th>${h}</th>`).join('')}</tr></thead><tbody>\n${body}\n</tbody></table>`;
}

function escapeHtml(text) {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
