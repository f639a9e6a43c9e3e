export interface Described {
  readonly n: number;
  readonly mean: number | null;
  readonly sd: number | null;
}

export interface PairedT extends Described {
  readonly df: number | null;
  readonly t: number | null;
  /** Two-sided. */
  readonly p: number | null;
  /** The 95 % confidence interval of the mean difference. */
  readonly ci: readonly [number, number] | null;
  readonly dz: number | null;
}

export interface Wilcoxon {
  /** Non-zero differences, the ones ranked. */
  readonly n: number;
  readonly zeros: number;
  /** V: the sum of the ranks of the positive differences. */
  readonly tPlus: number | null;
  readonly tMinus: number | null;
  readonly z: number | null;
  /** Two-sided, from the normal approximation. */
  readonly p: number | null;
  /** z / √n. */
  readonly r: number | null;
}

export declare function describe(values: readonly number[]): Described;
export declare function pairedT(diffs: readonly number[]): PairedT;
export declare function wilcoxonSignedRank(diffs: readonly number[]): Wilcoxon;
export declare function median(values: readonly number[]): number | null;
export declare function normalTwoSidedP(z: number): number;
export declare function tTwoSidedP(t: number, df: number): number;
export declare function tQuantile(p: number, df: number): number;
export declare function logGamma(x: number): number;
export declare function regularizedBeta(x: number, a: number, b: number): number;
export declare function gammaQ(a: number, x: number): number;
