// One self-contained page: the paired summary as tables, per exercise the paired means before
// and after for each participant, and the run's manifest. Chart.js is inlined and the page's
// policy forbids any fetch, so it reads the same offline on the researcher's machine. A zero is
// drawn as a thin bar with its value, a missing mean as a dash with no bar.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { TEST_NOTE, fixed, summaryTables } from './summary.mjs';

/**
 * The package is resolved and read on each call, not when the module loads, so a missing chart.js
 * install throws here, while the report is being built.
 */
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
 * `key` must name one of the paired series on a summary chart, since buildReport looks it up as
 * `c[measure.key]`. `bars` picks the drawing: bars on a fixed axis from 0 to 10, or points without
 * a joining line on an axis fitted to the data.
 */
const MEASURES = [
  { key: 'anxiety', name: 'Lo âu', axis: 'Lo âu trung bình (0–10)', bars: true },
  { key: 'heartRate', name: 'Nhịp tim', axis: 'Nhịp tim trung bình (nhịp/phút)', bars: false },
];

/**
 * @param {import('./summary.d.mts').Summary} summary
 * @param {import('./report.d.mts').ReportAbout} about
 */
export function buildReport(summary, about) {
  // The position of an entry in this array becomes its canvas id (`chart-0`, `chart-1`), and the
  // page script uses the same position to find the canvas. Markup and script therefore have to
  // walk the same list in the same order.
  const charts = [];
  // Measures are the outer loop, so the anxiety charts of all exercises come before the first
  // heart rate chart.
  for (const measure of MEASURES) {
    for (const c of summary.charts) {
      const pairs = c[measure.key];
      // An exercise for which no participant has a heart rate pair gets no such chart. Anxiety
      // charts are kept even then, with their empty places marked.
      if (measure.key === 'heartRate' && pairs.every((p) => p.n === 0)) continue;
      // `labels`, `n`, `before` and `after` run in parallel: index k is the same participant in
      // all four, both for the chart and for the table under it.
      charts.push({
        title: `${measure.name}: ${c.exercise}`,
        axis: measure.axis,
        bars: measure.bars,
        labels: c.labels,
        n: pairs.map((p) => p.n),
        before: pairs.map((p) => p.before),
        after: pairs.map((p) => p.after),
      });
    }
  }
  const data = JSON.stringify(charts).replaceAll('<', '\\u003c');
  const { manifest } = about;
  const merged = manifest.inputs.filter((i) => i.outcome === 'merged');
  const refused = manifest.inputs.filter((i) => i.outcome === 'refused');
  // Without a first date there is no period to name, so the phrase is left out instead of printing
  // null.
  const span = summary.first === null ? '' : `, từ ${summary.first} đến ${summary.last}`;
  // The entries are HTML and go into the page as they stand, because some carry `<strong>`. Text
  // from outside, such as file names and the caller's notes, must therefore be escaped here. An
  // empty string means the line does not apply, and the final filter removes it.
  const notes = [
    `${summary.sessions} buổi của ${summary.participants.length} người tham gia${span}, từ ${merged.length} tệp.`,
    refused.length > 0
      ? `<strong>Bị từ chối</strong> (xem nhật ký chạy bên dưới): ${refused.map((i) => escapeHtml(i.name)).join(', ')}.`
      : '',
    about.conflicts > 0
      ? `<strong>${about.conflicts} xung đột</strong> (cùng mã và số buổi, nội dung khác; cột conflict = 1 trong tệp gộp), các dòng đều được tính.`
      : 'Không có xung đột.',
    about.absentLater > 0
      ? `<strong>${about.absentLater} buổi có trong bản xuất trước nhưng không có trong bản xuất sau</strong> của cùng mã (đã xoá trên điện thoại; absent_later = 1)${about.dropped > 0 ? ', đã bỏ ra khỏi mọi kết quả' : ', vẫn được tính'}.`
      : '',
    ...about.notes.map((n) => escapeHtml(n)),
  ].filter(Boolean);

  // Order matters in this template: the canvases come before the scripts that look them up, and
  // the library before the script that uses `Chart`. Both scripts and the style block are inline
  // because the policy allows nothing else, so an external file or image added here would be
  // blocked. In `valueLabels` a null mean has no usable height, so its text is placed at the
  // bottom of the y axis; `minBarLength` is what keeps a zero visible as a bar.
  return `<!doctype html>
<html lang="vi">
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Lumeno — tổng hợp dữ liệu nghiên cứu</title>
<style>
body { font: 16px/1.5 system-ui, sans-serif; color: #1b1f24; margin: 2rem auto; max-width: 72rem; padding: 0 1rem; }
table { border-collapse: collapse; margin: 0.5rem 0 1.5rem; }
th, td { border: 1px solid #c6ccd2; padding: 0.3rem 0.7rem; text-align: left; }
td.n { text-align: right; font-variant-numeric: tabular-nums; white-space: nowrap; }
td.hash { font-family: ui-monospace, monospace; font-size: 0.8rem; word-break: break-all; }
figure { margin: 0 0 2rem; }
.chart { position: relative; height: 18rem; }
.note { color: #4a525a; }
</style>
</head>
<body>
<h1>Tổng hợp dữ liệu nghiên cứu Lumeno</h1>
${notes.map((n) => `<p>${n}</p>`).join('\n')}
${summaryTables(summary)
  .map(({ title, head, rows }) => `<h2>${escapeHtml(title)}</h2>\n${table(head, rows)}`)
  .join('\n')}
<p class="note">${escapeHtml(TEST_NOTE)}</p>
<h2>Trước và sau, theo bài tập và người tham gia</h2>
<p class="note">Trung bình chỉ trên các buổi có cả hai giá trị. Giá trị 0 được vẽ thành một vạch mỏng có ghi 0.0; «không có» ở chân biểu đồ là không có buổi nào có cả hai giá trị.</p>
${charts
  .map(
    (c, i) =>
      `<figure><figcaption><strong>${escapeHtml(c.title)}</strong>: trung bình trước và sau, theo người tham gia</figcaption>` +
      `<div class="chart"><canvas id="chart-${i}" role="img" aria-label="${escapeHtml(`Trung bình trước và sau: ${c.title}`)}"></canvas></div>` +
      table(
        ['mã', 'số cặp', 'trước', 'sau'],
        c.labels.map((label, k) => [
          label,
          String(c.n[k]),
          fixed(c.before[k] ?? null),
          fixed(c.after[k] ?? null),
        ]),
      ) +
      '</figure>',
  )
  .join('\n')}
${manifestSection(about)}
<script>
${chartLibrary()}
</script>
<script>
const charts = ${data};
Chart.defaults.color = '#1b1f24';
Chart.defaults.font.size = 14;
// Each mean written above its bar or point; "không có" on the axis where there is none.
const valueLabels = {
  id: 'valueLabels',
  afterDatasetsDraw(chart) {
    const { ctx, scales } = chart;
    ctx.save();
    ctx.font = '12px system-ui, sans-serif';
    ctx.textAlign = 'center';
    ctx.fillStyle = '#1b1f24';
    chart.data.datasets.forEach((dataset, i) => {
      chart.getDatasetMeta(i).data.forEach((element, j) => {
        const value = dataset.data[j];
        const x = element.x;
        const y = value === null ? scales.y.getPixelForValue(scales.y.min) : element.y;
        ctx.fillText(value === null ? 'không có' : value.toFixed(1), x, y - 6);
      });
    });
    ctx.restore();
  },
};
charts.forEach((c, i) => {
  const set = (label, values, colour) => ({
    label,
    data: values,
    backgroundColor: colour,
    borderColor: colour,
    minBarLength: 3,
    showLine: false,
    pointRadius: 6,
  });
  new Chart(document.getElementById('chart-' + i), {
    type: c.bars ? 'bar' : 'line',
    data: {
      labels: c.labels,
      datasets: [set('Trước', c.before, '#8a4b08'), set('Sau', c.after, '#1f5f8b')],
    },
    plugins: [valueLabels],
    options: {
      animation: false,
      maintainAspectRatio: false,
      layout: { padding: { top: 16 } },
      scales: {
        x: { offset: true, title: { display: true, text: 'Người tham gia' } },
        y: c.bars
          ? { min: 0, max: 10, title: { display: true, text: c.axis } }
          : { grace: '15%', title: { display: true, text: c.axis } },
      },
    },
  });
});
</script>
</body>
</html>
`;
}

function manifestSection({ manifest }) {
  // Options that are null or false count as not set and are left out: `{ a: true, b: false, c: 'x'
  // }` is shown as `a = có, c = x`.
  const options = Object.entries(manifest.options)
    .filter(([, v]) => v !== null && v !== false)
    .map(([k, v]) => `${k} = ${v === true ? 'có' : v}`);
  // Only null turns into a dash, so an empty file still shows its size as 0. The last cell gives
  // the row count of a merged file or the reasons for a refused one.
  const inputs = manifest.inputs.map((i) => [
    i.name,
    String(i.size ?? '–'),
    i.sha256 ?? '–',
    i.outcome === 'merged' ? `gộp (${i.rows} dòng)` : `từ chối: ${i.reasons.join('; ')}`,
  ]);
  const roster = manifest.roster;
  return `<h2>Nhật ký chạy</h2>
<p>${escapeHtml(`${manifest.tool.name} ${manifest.tool.version}; định dạng tệp xuất ${manifest.export_format.name}; chạy lúc ${manifest.run.started_at}; tuỳ chọn: ${options.join(', ') || 'không có'}.`)}</p>
${roster === null ? '' : `<p>${escapeHtml(`Danh sách người tham gia ${roster.name}: ${roster.size} byte, SHA-256 ${roster.sha256}.`)}</p>`}
${table(['tệp', 'byte', 'SHA-256', 'kết quả'], inputs, ['', 'n', 'hash', ''])}
<p class="note">Bản đầy đủ, với SHA-256 của các tệp đã ghi, nằm trong tệp manifest cạnh kết quả.</p>`;
}

/**
 * Cells must be strings, since each one goes through escapeHtml; callers convert their numbers
 * first. Without `classes` the first column is plain and the others are right-aligned as numbers;
 * with it, each column takes the class at its own index.
 */
function table(head, rows, classes = null) {
  const cls = (i) => {
    const c = classes === null ? (i === 0 ? '' : 'n') : (classes[i] ?? '');
    return c === '' ? '' : ` class="${c}"`;
  };
  const body = rows
    .map((r) => `<tr>${r.map((cell, i) => `<td${cls(i)}>${escapeHtml(cell)}</td>`).join('')}</tr>`)
    .join('\n');
  return `<table><thead><tr>${head.map((h) => `<th>${escapeHtml(h)}</th>`).join('')}</tr></thead><tbody>\n${body}\n</tbody></table>`;
}

/**
 * Uses numeric references, so `<` becomes `&#60;`. Both kinds of quote are covered, which lets the
 * result stand inside an attribute such as `aria-label` as well as in text. Escaping twice would
 * show the references to the reader.
 */
function escapeHtml(text) {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
