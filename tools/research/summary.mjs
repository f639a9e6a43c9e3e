// Per participant and per exercise: sessions, and mean anxiety before, after and change, each
// with how many sessions recorded it (an empty field is "not recorded", never zero).

const NO_CODE = '(không có mã)';

/** @param {readonly import('./merge.d.mts').MergedRow[]} rows */
export function summarize(rows) {
  return {
    participants: groupBy(rows, (v) => v.participant_code || NO_CODE),
    exercises: groupBy(rows, exerciseOf),
  };
}

/** @param {Readonly<Record<string, string>>} v */
export function exerciseOf(v) {
  return v.intervention_subtype
    ? `${v.intervention_type} (${v.intervention_subtype})`
    : (v.intervention_type ?? '');
}

function groupBy(rows, keyOf) {
  const groups = new Map();
  for (const row of rows) {
    const key = keyOf(row.values);
    groups.set(key, [...(groups.get(key) ?? []), row.values]);
  }
  return [...groups.entries()]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([key, values]) => ({
      key,
      sessions: values.length,
      before: meanOf(values, 'pre_anxiety_score'),
      after: meanOf(values, 'post_anxiety_score'),
      change: meanOf(values, 'anxiety_delta'),
    }));
}

function meanOf(values, column) {
  const numbers = values
    .map((v) => v[column])
    .filter((t) => t !== '')
    .map(Number);
  const n = numbers.length;
  return { mean: n === 0 ? null : numbers.reduce((a, b) => a + b, 0) / n, n };
}

export function formatMean({ mean, n }) {
  return mean === null ? `– (n=0)` : `${mean.toFixed(2)} (n=${n})`;
}

/** @param {import('./summary.d.mts').Summary} summary */
export function formatSummary(summary) {
  const table = (title, first, groups) => {
    const head = [first, 'số buổi', 'lo âu trước', 'lo âu sau', 'thay đổi'];
    const body = groups.map((g) => [
      g.key,
      String(g.sessions),
      formatMean(g.before),
      formatMean(g.after),
      formatMean(g.change),
    ]);
    const widths = head.map((h, i) => Math.max(h.length, ...body.map((r) => (r[i] ?? '').length)));
    const line = (cells) =>
      cells
        .map((c, i) => c.padEnd(widths[i] ?? 0))
        .join('  ')
        .trimEnd();
    return [title, line(head), ...body.map(line)].join('\n');
  };
  return `${table('Theo người tham gia', 'mã', summary.participants)}\n\n${table('Theo bài tập', 'bài tập', summary.exercises)}\n`;
}
