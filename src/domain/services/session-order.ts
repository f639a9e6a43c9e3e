import type { InterventionSession } from '../entities/intervention-session';

const byText = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The history's order: created date, then creation time, then id, all descending, as the
 * store's ORDER BY gives it. Every key is ASCII text, where JavaScript's order is SQLite's.
 */
export function compareNewestFirst(a: InterventionSession, b: InterventionSession): number {
  return (
    byText(b.createdDate, a.createdDate) ||
    byText(b.createdAtUtc, a.createdAtUtc) ||
    byText(b.sessionId, a.sessionId)
  );
}

/**
 * `sorted` with `added` merged in at their places, in one pass; a session already in `sorted`
 * (a read that began after its save) is kept once. Neither list is changed.
 */
export function withAddedSessions(
  sorted: readonly InterventionSession[],
  added: readonly InterventionSession[],
): InterventionSession[] {
  const fresh = [...added].sort(compareNewestFirst);
  const merged: InterventionSession[] = [];
  let i = 0;
  for (const session of fresh) {
    let order = -1;
    for (; i < sorted.length; i++) {
      // The loop's bound keeps the index in range.
      order = compareNewestFirst(sorted[i] as InterventionSession, session);
      if (order >= 0) break;
      merged.push(sorted[i] as InterventionSession);
    }
    if (order !== 0) merged.push(session);
  }
  return merged.concat(sorted.slice(i));
}
