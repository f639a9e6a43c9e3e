// The paired analysis, in one pass over the rows. Before and after are compared only over the
// sessions that recorded both (an empty field is "not recorded", never zero), each mean with its
// n. Across participants each person counts once, by their own mean change: the change's mean
// with a 95 % confidence interval, the paired t-test and d_z, the Wilcoxon signed-rank test and r.
import { COL, commasOf, fieldAt, numberAt } from './columns.mjs';
import { describe, pairedT, wilcoxonSignedRank } from './stats.mjs';

export const NO_CODE = '(không có mã)';
export const ALL_EXERCISES = 'tất cả bài tập';

/** "breathing (box_4_4_4_4)", or the type alone when there is no subtype. */
export function exerciseName(type, subtype) {
  return subtype ? `${type} (${subtype})` : type;
}

/**
 * Running sums of one measure's before/after pairs. The mean change is the exact sums' quotient,
 * so two participants with the same changes get the very same number (a tie, for Wilcoxon's
 * ranks); the SD comes from Welford's update.
 */
class Pairs {
  n = 0;
  before = 0;
  after = 0;
  mean = 0;
  m2 = 0;

  /** @param {number} b @param {number} a NaN when not recorded */
  add(b, a) {
    if (Number.isNaN(b) || Number.isNaN(a)) return;
    this.n++;
    this.before += b;
    this.after += a;
    const change = a - b;
    const delta = change - this.mean;
    this.mean += delta / this.n;
    this.m2 += delta * (change - this.mean);
  }

  /** @returns {import('./summary.d.mts').Paired} */
  result() {
    const { n } = this;
    if (n === 0) return { n, before: null, after: null, change: null, sd: null };
    return {
      n,
      before: this.before / n,
      after: this.after / n,
      change: (this.after - this.before) / n,
      sd: n < 2 ? null : Math.sqrt(this.m2 / (n - 1)),
    };
  }
}

class Group {
  sessions = 0;
  first = '';
  last = '';
  anxiety = new Pairs();
  heartRate = new Pairs();
  helpfulness = [0, 0, 0, 0, 0];

  add(text, commas, date) {
    this.sessions++;
    if (this.first === '' || date < this.first) this.first = date;
    if (date > this.last) this.last = date;
    this.anxiety.add(
      numberAt(text, commas, COL.pre_anxiety_score),
      numberAt(text, commas, COL.post_anxiety_score),
    );
    this.heartRate.add(numberAt(text, commas, COL.hr_before), numberAt(text, commas, COL.hr_after));
    const help = numberAt(text, commas, COL.helpfulness_score);
    if (!Number.isNaN(help)) /** @type {number} */ (this.helpfulness[help - 1])++;
  }
}

/**
 * @param {readonly import('./merge.d.mts').MergedRow[]} rows
 * @returns {import('./summary.d.mts').Summary}
 */
export function summarize(rows) {
  const all = new Group();
  /** @type {Map<string, Group>} */
  const participants = new Map();
  /** @type {Map<string, Group>} */
  const exercises = new Map();
  /** @type {Map<string, Map<string, Group>>} */
  const cells = new Map();
  const groupIn = (map, key) => {
    let group = map.get(key);
    if (group === undefined) map.set(key, (group = new Group()));
    return group;
  };
  const commas = new Int32Array(13);
  /** @type {Map<string, string>} */
  const names = new Map();
  for (const { text } of rows) {
    commasOf(text, commas);
    const code = text.slice(0, commas[0]) || NO_CODE;
    // "breathing,box_4_4_4_4": the type and subtype fields at once, named once.
    const pair = text.slice(commas[1] + 1, commas[3]);
    let exercise = names.get(pair);
    if (exercise === undefined) {
      exercise = exerciseName(
        fieldAt(text, commas, COL.intervention_type),
        fieldAt(text, commas, COL.intervention_subtype),
      );
      names.set(pair, exercise);
    }
    const date = text.slice(commas[12] + 1);
    all.add(text, commas, date);
    groupIn(participants, code).add(text, commas, date);
    groupIn(exercises, exercise).add(text, commas, date);
    let byCode = cells.get(exercise);
    if (byCode === undefined) cells.set(exercise, (byCode = new Map()));
    groupIn(byCode, code).add(text, commas, date);
  }
  const codes = [...participants.keys()].sort(compareText);
  const exerciseKeys = [...exercises.keys()].sort(compareText);

  const across = (measure) => [
    ...exerciseKeys.map((key) => acrossParticipants(key, cells.get(key) ?? new Map(), measure)),
    acrossParticipants(ALL_EXERCISES, participants, measure),
  ];
  return {
    sessions: all.sessions,
    first: all.first || null,
    last: all.last || null,
    participants: codes.map((key) => {
      const g = /** @type {Group} */ (participants.get(key));
      return { key, ...describeGroup(g), perWeek: perWeek(g) };
    }),
    exercises: exerciseKeys.map((key) => {
      const g = /** @type {Group} */ (exercises.get(key));
      return { key, ...describeGroup(g), participants: cells.get(key)?.size ?? 0 };
    }),
    helpfulness: likert(all.helpfulness),
    tests: { anxiety: across('anxiety'), heartRate: across('heartRate') },
    charts: exerciseKeys.map((exercise) => {
      const byCode = cells.get(exercise) ?? new Map();
      const labels = [...byCode.keys()].sort(compareText);
      const pairs = (measure) => labels.map((code) => byCode.get(code)[measure].result());
      return { exercise, labels, anxiety: pairs('anxiety'), heartRate: pairs('heartRate') };
    }),
  };
}

function describeGroup(g) {
  return {
    sessions: g.sessions,
    first: g.first,
    last: g.last,
    anxiety: g.anxiety.result(),
    heartRate: g.heartRate.result(),
    helpfulness: likert(g.helpfulness),
  };
}

/** Sessions per week over the participant's span, counted as at least one week. */
function perWeek(g) {
  const days = (Date.parse(g.last) - Date.parse(g.first)) / 86_400_000 + 1;
  return g.sessions / (Math.max(days, 7) / 7);
}

/** Each participant's mean change, then the tests over those means; rows without a code are no one. */
function acrossParticipants(key, groups, measure) {
  const changes = [];
  for (const [code, g] of groups) {
    if (code === NO_CODE) continue;
    const { change } = g[measure].result();
    if (change !== null) changes.push(change);
  }
  return {
    key,
    change: describe(changes),
    t: pairedT(changes),
    wilcoxon: wilcoxonSignedRank(changes),
  };
}

/** @returns {import('./summary.d.mts').Likert} */
function likert(counts) {
  const n = counts.reduce((a, b) => a + b, 0);
  if (n === 0) return { n, median: null, counts: [...counts] };
  // The middle value (or the mean of the two middle ones) read off the cumulative counts.
  const nth = (k) => {
    let seen = 0;
    for (let i = 0; i < counts.length; i++) {
      seen += counts[i] ?? 0;
      if (seen > k) return i + 1;
    }
    return counts.length;
  };
  return {
    n,
    median: (nth(Math.floor((n - 1) / 2)) + nth(Math.floor(n / 2))) / 2,
    counts: [...counts],
  };
}

function compareText(a, b) {
  return a < b ? -1 : a > b ? 1 : 0;
}

// --- Text --------------------------------------------------------------------------------------

const DASH = '–';

export function fixed(value, digits = 2) {
  return value === null || value === undefined ? DASH : value.toFixed(digits);
}

export function formatP(p) {
  if (p === null) return DASH;
  return p < 0.001 ? '<0.001' : p.toFixed(3);
}

/** "-3.00 ± 1.41": the mean change and its SD, or a dash when no session has both values. */
export function formatChange({ change, sd }) {
  if (change === null) return DASH;
  return sd === null ? fixed(change) : `${fixed(change)} ± ${fixed(sd)}`;
}

export function formatCi(ci) {
  return ci === null ? DASH : `[${fixed(ci[0])}; ${fixed(ci[1])}]`;
}

/** The rows of each table, as text cells, for the console and the report alike. */
export function summaryTables(summary) {
  const pairedHead = (first) => [first, 'số cặp', 'trước', 'sau', 'thay đổi (TB ± SD)'];
  const paired = (groups, measure) =>
    groups.map((g) => {
      const p = g[measure];
      return [g.key, String(p.n), fixed(p.before), fixed(p.after), formatChange(p)];
    });
  const testHead = [
    'bài tập',
    'n',
    'thay đổi TB',
    'KTC 95%',
    't (df)',
    'p (t)',
    'd_z',
    'n (Wilcoxon)',
    'V',
    'z',
    'p (Wilcoxon)',
    'r',
  ];
  const tests = (rows) =>
    rows.map(({ key, change, t, wilcoxon: w }) => [
      key,
      String(change.n),
      fixed(change.mean),
      formatCi(t.ci),
      t.t === null ? DASH : `${fixed(t.t)} (${t.df})`,
      formatP(t.p),
      fixed(t.dz),
      String(w.n),
      w.tPlus === null ? DASH : String(w.tPlus),
      fixed(w.z),
      formatP(w.p),
      fixed(w.r),
    ]);
  const likertRow = (key, h) => [key, String(h.n), fixed(h.median, 1), ...h.counts.map(String)];
  return [
    {
      title: 'Theo người tham gia',
      head: ['mã', 'số buổi', 'từ ngày', 'đến ngày', 'buổi/tuần'],
      rows: summary.participants.map((p) => [
        p.key,
        String(p.sessions),
        p.first,
        p.last,
        fixed(p.perWeek),
      ]),
    },
    {
      title: 'Lo âu (0–10) trước và sau, theo người tham gia: chỉ các buổi có cả hai điểm',
      head: pairedHead('mã'),
      rows: paired(summary.participants, 'anxiety'),
    },
    {
      title: 'Lo âu (0–10) trước và sau, theo bài tập: chỉ các buổi có cả hai điểm',
      head: pairedHead('bài tập'),
      rows: paired(summary.exercises, 'anxiety'),
    },
    {
      title:
        'Thay đổi lo âu giữa những người tham gia (mỗi người một giá trị: thay đổi trung bình của họ)',
      head: testHead,
      rows: tests(summary.tests.anxiety),
    },
    {
      title: 'Nhịp tim (nhịp/phút) trước và sau, theo người tham gia: chỉ các buổi có cả hai',
      head: pairedHead('mã'),
      rows: paired(summary.participants, 'heartRate'),
    },
    {
      title: 'Nhịp tim (nhịp/phút) trước và sau, theo bài tập: chỉ các buổi có cả hai',
      head: pairedHead('bài tập'),
      rows: paired(summary.exercises, 'heartRate'),
    },
    {
      title: 'Thay đổi nhịp tim giữa những người tham gia',
      head: testHead,
      rows: tests(summary.tests.heartRate),
    },
    {
      title: 'Mức hữu ích (1–5 sao), theo bài tập: số buổi trả lời, trung vị, số buổi mỗi mức',
      head: ['bài tập', 'n', 'trung vị', '1', '2', '3', '4', '5'],
      rows: [
        ...summary.exercises.map((e) => likertRow(e.key, e.helpfulness)),
        likertRow(ALL_EXERCISES, summary.helpfulness),
      ],
    },
  ];
}

export const TEST_NOTE =
  'KTC 95%: khoảng tin cậy của thay đổi trung bình theo phân phối t; d_z = TB / SD của các ' +
  'thay đổi; Wilcoxon: bỏ các thay đổi bằng 0, hạng trung bình cho các giá trị bằng nhau, xấp xỉ ' +
  'chuẩn có hiệu chỉnh hạng trùng, không hiệu chỉnh liên tục; V = tổng hạng của thay đổi dương; ' +
  'r = z / √n, n = số thay đổi khác 0. Với n nhỏ (dưới khoảng 10 người) xấp xỉ chuẩn kém ' +
  'chính xác: hãy dùng kiểm định chính xác. Thay đổi = sau − trước: số âm là giảm.';

/** @param {import('./summary.d.mts').Summary} summary */
export function formatSummary(summary) {
  const span = summary.first === null ? '' : `, ${summary.first} – ${summary.last}`;
  const parts = [
    `${summary.sessions} buổi của ${summary.participants.length} người tham gia${span}.`,
  ];
  for (const { title, head, rows } of summaryTables(summary)) {
    const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
    const line = (cells) =>
      cells
        .map((c, i) => c.padEnd(widths[i] ?? 0))
        .join('  ')
        .trimEnd();
    parts.push([title, line(head), ...rows.map(line)].join('\n'));
  }
  parts.push(TEST_NOTE);
  return `${parts.join('\n\n')}\n`;
}
