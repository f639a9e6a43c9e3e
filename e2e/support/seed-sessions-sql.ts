/**
 * Generated sessions numbered from…to, a few a day going back from 2024-12-31 (row `newest`
 * falls on that day), the three kinds of exercise in turn. One statement, so that building
 * 10,000 rows takes well under a second. Parameters: from, to, newest, newest.
 */
export const seedSessionsSql = `
  WITH RECURSIVE n(i) AS (SELECT ? UNION ALL SELECT i + 1 FROM n WHERE i < ?)
  INSERT INTO intervention_sessions (
    session_id, session_no, participant_code, intervention_type, intervention_subtype,
    planned_duration_seconds, actual_duration_seconds, pre_anxiety_score, post_anxiety_score,
    anxiety_delta, heart_rate_before, heart_rate_after, heart_rate_delta, helpfulness_score,
    created_date, created_at_utc)
  SELECT
    printf('seed-%06d', i), i, 'P01',
    CASE i % 3 WHEN 0 THEN 'breathing' WHEN 1 THEN 'grounding_54321' ELSE 'thought_record' END,
    CASE i % 3 WHEN 0 THEN 'box_4_4_4_4' ELSE NULL END,
    180, 170, i % 11, (i + 3) % 11, (i + 3) % 11 - i % 11, 60 + i % 100, 70 + i % 100, 10,
    1 + i % 5,
    date('2024-12-31', '-' || ((? - i) / 4) || ' days'),
    strftime('%Y-%m-%dT%H:%M:%fZ', '2024-12-31', '-' || ((? - i) * 6) || ' hours')
  FROM n`;

export function seedSessionsParams(from: number, to: number, newest: number): number[] {
  return [from, to, newest, newest];
}
