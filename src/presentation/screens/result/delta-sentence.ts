import type { SessionDraft } from '../../../domain/entities/session-draft';

/** The change after − before, or null unless both were measured. */
export function changeOf(before: number | null, after: number | null): number | null {
  return before !== null && after !== null ? after - before : null;
}

/** How a measured change reads under its row; no change measured, no sentence. */
export function deltaSentence(change: number | null, unit: string): string | null {
  if (change === null) return null;
  if (change > 0) return `Tăng ${change} ${unit} so với trước bài tập`;
  if (change < 0) return `Giảm ${-change} ${unit} so với trước bài tập`;
  return 'Không đổi so với trước bài tập';
}

/** Either measure went up: the summary then points to stopping or finding more help. */
export function somethingRose(draft: SessionDraft): boolean {
  const anxiety = changeOf(draft.preAnxietyScore, draft.postAnxietyScore);
  const heartRate = changeOf(draft.heartRateBefore, draft.heartRateAfter);
  return (anxiety ?? 0) > 0 || (heartRate ?? 0) > 0;
}
