import { normalTwoSidedP, pairedT, tQuantile, tTwoSidedP, wilcoxonSignedRank } from './stats.mjs';

// Reference values computed once with R 4.2.2 (Debian's r-base-core), an implementation of its
// own: wilcox.test(d, exact = FALSE, correct = FALSE), t.test(d), qt, pnorm and pt.

/** Zeros, and ties among the absolute differences (1.5 twice, 2 twice, 3 twice). */
const ties = [-3, -1.5, 0, -2, -3, 1, -0.5, -2, 0, -4, 2, -1.5];
/** Hollander & Wolfe's Hamilton depression scale pairs (after − before), no ties, no zeros. */
const before = [1.83, 0.5, 1.62, 2.48, 1.68, 1.88, 1.55, 3.06, 1.3];
const after = [0.878, 0.647, 0.598, 2.05, 1.06, 1.29, 1.06, 3.14, 1.29];
const hamilton = after.map((a, i) => a - (before[i] ?? 0));

describe('the paired tests', () => {
  it.each([
    // name, differences, R's V, its p, the n ranked, R's z (from the same formula by hand in R)
    ['ties and zeros', ties, 8, 0.045997790011386305, 10, -1.9954135893769382],
    ['a textbook example without ties', hamilton, 5, 0.038151710173415156, 9, -2.073221072156823],
  ])('Wilcoxon signed-rank on %s matches R', (_, diffs, v, p, n, z) => {
    const w = wilcoxonSignedRank(diffs);
    expect(w.tPlus).toBe(v);
    expect(w.n).toBe(n);
    expect(w.zeros).toBe(diffs.length - n);
    expect(w.z).toBeCloseTo(z, 12);
    expect(w.p).toBeCloseTo(p, 12);
    expect(w.r).toBeCloseTo(z / Math.sqrt(n), 12);
  });

  it.each([
    // R's t, df, p, 95 % interval, and mean(d) / sd(d) for d_z
    [
      'ties and zeros',
      ties,
      [-2.3728788137790171, 11, 0.036963382553459129],
      [-2.3291338224553235, -0.08753284421134315],
      -0.68499111094483756,
    ],
    [
      'a textbook example without ties',
      hamilton,
      [-3.0353754156485913, 8, 0.016176627434908095],
      [-0.75999906550560925, -0.10377871227216852],
      -1.0117918052161969,
    ],
  ])('the paired t-test on %s matches R', (_, diffs, [t, df, p], [low, high], dz) => {
    const result = pairedT(diffs);
    expect(result.t).toBeCloseTo(t ?? NaN, 12);
    expect(result.df).toBe(df);
    expect(result.p).toBeCloseTo(p ?? NaN, 12);
    expect(result.ci?.[0]).toBeCloseTo(low ?? NaN, 10);
    expect(result.ci?.[1]).toBeCloseTo(high ?? NaN, 10);
    expect(result.dz).toBeCloseTo(dz, 12);
  });

  it.each([
    [1, 12.706204736174694],
    [2, 4.3026527297494619],
    [5, 2.5705818356363137],
    [11, 2.2009851600916388],
    [59, 2.000995378088267],
    [1000, 1.9623390808264076],
  ])('the 97.5 %% quantile of t with %i degrees of freedom is R’s qt', (df, q) => {
    expect(tQuantile(0.975, df)).toBeCloseTo(q, 11);
  });

  it.each([
    [0.5, 0.61707507745197387],
    [1.96, 0.049995790296440856],
    [3.2, 0.0013742758758316961],
    [8, 1.244192114854357e-15],
  ])('P(|Z| ≥ %f) is 2·pnorm(−z)', (z, p) => {
    expect(normalTwoSidedP(z) / p).toBeCloseTo(1, 12);
    expect(normalTwoSidedP(-z)).toBe(normalTwoSidedP(z));
  });

  it.each([
    [0.3, 1, 0.81445284184451539],
    [2.2, 4, 0.092652670179634591],
    [2.2, 30, 0.035648439996835778],
    [6.5, 1, 0.097179580695057846],
    [6.5, 30, 3.4780470879720233e-7],
  ])('P(|T| ≥ %f) with %i degrees of freedom is 2·pt(−t, df)', (t, df, p) => {
    expect(tTwoSidedP(t, df) / p).toBeCloseTo(1, 12);
  });

  it.each([
    ['no difference at all', [0, 0, 0]],
    ['one participant', [-2]],
  ])('gives no t-test where there is nothing to test: %s', (_, diffs) => {
    const t = pairedT(diffs);
    expect([t.t, t.p, t.dz]).toEqual([null, null, null]);
  });

  it('drops zero differences before ranking, and has no Wilcoxon test when all are zero', () => {
    expect(wilcoxonSignedRank([0, 0, 0])).toMatchObject({ n: 0, zeros: 3, z: null, p: null });
    // R: wilcox.test(-2, exact = FALSE, correct = FALSE) gives V = 0, p = 0.31731050786291409.
    expect(wilcoxonSignedRank([0, -2, 0]).p).toBeCloseTo(0.31731050786291409, 12);
  });

  it('gives an interval but no t when every participant changed by the same amount', () => {
    const t = pairedT([-2, -2, -2]);
    expect(t.ci).toEqual([-2, -2]);
    expect([t.t, t.p, t.dz]).toEqual([null, null, null]);
    // R (which refuses t.test here as "essentially constant") gives V = 0, p = 0.083264516663550392.
    const w = wilcoxonSignedRank([-2, -2, -2]);
    expect(w).toMatchObject({ n: 3, tPlus: 0 });
    expect(w.p).toBeCloseTo(0.083264516663550392, 12);
  });
});
