// The few statistics a paired before/after analysis needs, written out so that each step can be
// read and checked: mean and SD, the paired t-test with its 95 % confidence interval and d_z,
// and the Wilcoxon signed-rank test by its normal approximation, with r = Z / √n.

/** @param {readonly number[]} values */
export function describe(values) {
  const n = values.length;
  if (n === 0) return { n, mean: null, sd: null };
  let mean = 0;
  let m2 = 0;
  // Welford's update: no catastrophic cancellation however many values come in.
  for (let i = 0; i < n; i++) {
    const x = /** @type {number} */ (values[i]);
    const delta = x - mean;
    mean += delta / (i + 1);
    m2 += delta * (x - mean);
  }
  return { n, mean, sd: n < 2 ? null : Math.sqrt(m2 / (n - 1)) };
}

/**
 * Paired t-test on the differences (after − before): t, its two-sided p, the 95 % confidence
 * interval of the mean difference from the t distribution, and d_z = mean / SD.
 * @param {readonly number[]} diffs
 */
export function pairedT(diffs) {
  const { n, mean, sd } = describe(diffs);
  if (mean === null || sd === null)
    return { n, mean, sd, df: null, t: null, p: null, ci: null, dz: null };
  const df = n - 1;
  const se = sd / Math.sqrt(n);
  const half = tQuantile(0.975, df) * se;
  const ci = /** @type {[number, number]} */ ([mean - half, mean + half]);
  // Every difference the same: no spread, so neither t nor d_z exists.
  if (sd === 0) return { n, mean, sd, df, t: null, p: null, ci, dz: null };
  const t = mean / se;
  return { n, mean, sd, df, t, p: tTwoSidedP(t, df), ci, dz: mean / sd };
}

/**
 * Wilcoxon signed-rank test, normal approximation without continuity correction (Hollander &
 * Wolfe's large-sample form): zero differences are dropped (Wilcoxon's method), tied absolute
 * differences share their mean rank, and the variance loses Σ(t³ − t)/48 for the ties.
 * `tPlus` is the sum of the ranks of the positive differences; `n` counts the non-zero ones.
 * @param {readonly number[]} diffs
 */
export function wilcoxonSignedRank(diffs) {
  const nonZero = diffs.filter((d) => d !== 0);
  const n = nonZero.length;
  const zeros = diffs.length - n;
  if (n === 0) return { n, zeros, tPlus: null, tMinus: null, z: null, p: null, r: null };
  const order = nonZero.map((d) => ({ abs: Math.abs(d), positive: d > 0 }));
  order.sort((a, b) => a.abs - b.abs);
  let tPlus = 0;
  let ties = 0;
  for (let i = 0; i < n;) {
    let j = i;
    while (j + 1 < n && order[j + 1]?.abs === order[i]?.abs) j++;
    const rank = (i + 1 + j + 1) / 2;
    for (let k = i; k <= j; k++) if (order[k]?.positive) tPlus += rank;
    const t = j - i + 1;
    ties += t * t * t - t;
    i = j + 1;
  }
  const total = (n * (n + 1)) / 2;
  // Positive for any n ≥ 1: even n equal ties leave n(n+1)(2n+1)/24 − (n³ − n)/48 = n(n+1)²/16.
  const variance = (n * (n + 1) * (2 * n + 1)) / 24 - ties / 48;
  const z = (tPlus - total / 2) / Math.sqrt(variance);
  return { n, zeros, tPlus, tMinus: total - tPlus, z, p: normalTwoSidedP(z), r: z / Math.sqrt(n) };
}

/** The median of the values (the mean of the two middle ones for an even count). */
export function median(values) {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1
    ? /** @type {number} */ (sorted[mid])
    : /** @type {number} */ (sorted[mid - 1] + /** @type {number} */ (sorted[mid])) / 2;
}

/** P(|Z| ≥ |z|) for a standard normal Z: erfc(|z|/√2), that is Q(1/2, z²/2). */
export function normalTwoSidedP(z) {
  return gammaQ(0.5, (z * z) / 2);
}

/** P(|T| ≥ |t|) for Student's t with df degrees of freedom: I_{df/(df+t²)}(df/2, 1/2). */
export function tTwoSidedP(t, df) {
  return regularizedBeta(df / (df + t * t), df / 2, 0.5);
}

/** The p-quantile of Student's t (p above 1/2), by bisection on the distribution function. */
export function tQuantile(p, df) {
  const upper = 2 * (1 - p);
  let low = 0;
  let high = 1;
  while (tTwoSidedP(high, df) > upper) high *= 2;
  for (let i = 0; i < 200 && high - low > 1e-15 * high; i++) {
    const mid = (low + high) / 2;
    if (tTwoSidedP(mid, df) > upper) low = mid;
    else high = mid;
  }
  return (low + high) / 2;
}

// Lanczos approximation (g = 7, nine terms), good to about 15 digits for x > 0.
const LANCZOS = [
  0.99999999999980993, 676.5203681218851, -1259.1392167224028, 771.32342877765313,
  -176.61502916214059, 12.507343278686905, -0.13857109526572012, 9.9843695780195716e-6,
  1.5056327351493116e-7,
];

export function logGamma(x) {
  if (x < 0.5) return Math.log(Math.PI / Math.sin(Math.PI * x)) - logGamma(1 - x);
  const y = x - 1;
  let sum = /** @type {number} */ (LANCZOS[0]);
  for (let i = 1; i < LANCZOS.length; i++) sum += /** @type {number} */ (LANCZOS[i]) / (y + i);
  const t = y + 7.5;
  return 0.5 * Math.log(2 * Math.PI) + (y + 0.5) * Math.log(t) - t + Math.log(sum);
}

const EPS = 1e-16;
const TINY = 1e-300;

/** The regularised incomplete beta function I_x(a, b), by its continued fraction (Lentz). */
export function regularizedBeta(x, a, b) {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const front = Math.exp(
    logGamma(a + b) - logGamma(a) - logGamma(b) + a * Math.log(x) + b * Math.log(1 - x),
  );
  // The fraction converges fast only below the mean; above it use I_x(a,b) = 1 − I_{1−x}(b,a).
  if (x > (a + 1) / (a + b + 2)) return 1 - (front * betaFraction(1 - x, b, a)) / b;
  return (front * betaFraction(x, a, b)) / a;
}

function betaFraction(x, a, b) {
  let c = 1;
  let d = 1 - ((a + b) * x) / (a + 1);
  if (Math.abs(d) < TINY) d = TINY;
  d = 1 / d;
  let h = d;
  for (let m = 1; m <= 1000; m++) {
    const m2 = 2 * m;
    let step = (m * (b - m) * x) / ((a + m2 - 1) * (a + m2));
    d = 1 + step * d;
    if (Math.abs(d) < TINY) d = TINY;
    c = 1 + step / c;
    if (Math.abs(c) < TINY) c = TINY;
    d = 1 / d;
    h *= d * c;
    step = (-(a + m) * (a + b + m) * x) / ((a + m2) * (a + m2 + 1));
    d = 1 + step * d;
    if (Math.abs(d) < TINY) d = TINY;
    c = 1 + step / c;
    if (Math.abs(c) < TINY) c = TINY;
    d = 1 / d;
    const change = d * c;
    h *= change;
    if (Math.abs(change - 1) < EPS) break;
  }
  return h;
}

/** The regularised upper incomplete gamma function Q(a, x): a series below a + 1, a fraction above. */
export function gammaQ(a, x) {
  if (x <= 0) return 1;
  const front = Math.exp(-x + a * Math.log(x) - logGamma(a));
  if (x < a + 1) {
    let term = 1 / a;
    let sum = term;
    for (let n = 1; n <= 1000; n++) {
      term *= x / (a + n);
      sum += term;
      if (Math.abs(term) < Math.abs(sum) * EPS) break;
    }
    return 1 - sum * front;
  }
  let b = x + 1 - a;
  let c = 1 / TINY;
  let d = 1 / b;
  let h = d;
  for (let i = 1; i <= 1000; i++) {
    const an = -i * (i - a);
    b += 2;
    d = an * d + b;
    if (Math.abs(d) < TINY) d = TINY;
    c = b + an / c;
    if (Math.abs(c) < TINY) c = TINY;
    d = 1 / d;
    const change = d * c;
    h *= change;
    if (Math.abs(change - 1) < EPS) break;
  }
  return front * h;
}
