import type { InterventionSessionInsert } from '../../src/data/db/row-records';
import { interventionSessionsTable } from '../../src/data/db/tables';

/** The value each written column takes in generated row `i`; the compiler asks for every one. */
const generated: Record<keyof InterventionSessionInsert, string> = {
  sessionId: "printf('seed-%06d', i)",
  sessionNo: 'i',
  participantCode: "'P01'",
  interventionType:
    "CASE i % 3 WHEN 0 THEN 'breathing' WHEN 1 THEN 'grounding_54321' ELSE 'thought_record' END",
  interventionSubtype: "CASE i % 3 WHEN 0 THEN 'box_4_4_4_4' ELSE NULL END",
  plannedDurationSeconds: '180',
  actualDurationSeconds: '170',
  preAnxietyScore: 'i % 11',
  postAnxietyScore: '(i + 3) % 11',
  anxietyDelta: '(i + 3) % 11 - i % 11',
  heartRateBefore: '60 + i % 100',
  heartRateAfter: '70 + i % 100',
  heartRateDelta: '10',
  helpfulnessScore: '1 + i % 5',
  createdDate: "date('2024-12-31', '-' || ((? - i) / 4) || ' days')",
  createdAtUtc: "strftime('%Y-%m-%dT%H:%M:%fZ', '2024-12-31', '-' || ((? - i) * 6) || ' hours')",
};

const written = interventionSessionsTable.columns.filter((c) => !c.marker);
// A written column's field is a key of the insert; the filter above is what makes it one.
const valueOf = (field: string): string => generated[field as keyof InterventionSessionInsert];

/**
 * Generated sessions numbered from…to, a few a day going back from 2024-12-31 (row `newest`
 * falls on that day), the three kinds of exercise in turn. One statement, so that building
 * 10,000 rows takes well under a second. Parameters: from, to, newest, newest.
 */
export const seedSessionsSql = `
  WITH RECURSIVE n(i) AS (SELECT ? UNION ALL SELECT i + 1 FROM n WHERE i < ?)
  INSERT INTO intervention_sessions (${written.map((c) => c.name).join(', ')})
  SELECT ${written.map((c) => valueOf(c.field)).join(', ')}
  FROM n`;

export function seedSessionsParams(from: number, to: number, newest: number): number[] {
  return [from, to, newest, newest];
}
