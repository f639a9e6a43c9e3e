// The research export's columns, as the app writes them, and the codes each may hold.
export const COLUMNS = [
  'participant_code',
  'session_no',
  'intervention_type',
  'intervention_subtype',
  'planned_duration_seconds',
  'actual_duration_seconds',
  'pre_anxiety_score',
  'post_anxiety_score',
  'anxiety_delta',
  'hr_before',
  'hr_after',
  'hr_delta',
  'helpfulness_score',
  'created_date',
];

export const HEADER = COLUMNS.join(',');

export const INTERVENTION_TYPES = ['breathing', 'grounding_54321', 'thought_record'];
export const BREATHING_SUBTYPES = ['box_4_4_4_4', 'diaphragmatic'];

/** Quotes a field the way the app's export does. */
export function csvCell(text) {
  return /[",\n]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}
