/** 45 → "45s", 125 → "2p 5s", 240 → "4p 0s": minutes only once there is a whole one. */
export function _formatDuration(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  return minutes === 0 ? `${rest}s` : `${minutes}p ${rest}s`;
}

/** "7/10 → 4/10  (giảm 3 điểm)": the values measured, then the change in brackets. */
export function _deltaText(
  before: number | null,
  after: number | null,
  delta: number | null,
  unit: string,
  deltaUnit: string,
): string {
  const joined = [before, after]
    .filter((value) => value !== null)
    .map((value) => `${value}${unit}`)
    .join(' → ');
  if (delta === null) return joined;
  const suffix = deltaUnit === '' ? '' : ` ${deltaUnit}`;
  const change =
    delta < 0 ? `giảm ${-delta}${suffix}` : delta > 0 ? `tăng ${delta}${suffix}` : 'không đổi';
  return `${joined}  (${change})`;
}
