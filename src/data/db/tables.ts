import { BreathingSubtype, InterventionType } from '../../domain/entities/codes';
import {
  column,
  defineTable,
  key,
  marker,
  orNull,
  storedCode,
  type ColumnDef,
  type TableDef,
} from './schema';

export type { ColumnDef, ColumnType, TableDef } from './schema';

const quote = (name: string): string => `"${name}"`;

/** Columns that stand alike in more than one table, declared once for all of them. */
const createdDate = column('created_date', 'TEXT', 'NOT NULL');
const createdAtUtc = column('created_at_utc', 'TEXT', 'NOT NULL');
const preAnxietyScore = column(
  'pre_anxiety_score',
  'INTEGER',
  'NULL CHECK (pre_anxiety_score BETWEEN 0 AND 10)',
);
const postAnxietyScore = column(
  'post_anxiety_score',
  'INTEGER',
  'NULL CHECK (post_anxiety_score BETWEEN 0 AND 10)',
);
const emotionIntensity = column(
  'emotion_intensity',
  'INTEGER',
  'NULL CHECK (emotion_intensity BETWEEN 1 AND 5)',
);
/** Thought records and moods never leave the device and never enter an export. */
const savedLocalOnly = marker(
  'saved_local_only',
  'NOT NULL DEFAULT 1 CHECK (saved_local_only = 1)',
);
const excludedFromResearchExport = marker(
  'excluded_from_research_export',
  'NOT NULL DEFAULT 1 CHECK (excluded_from_research_export = 1)',
);

export const interventionSessionsTable = defineTable('intervention_sessions', [
  key('session_id'),
  column('session_no', 'INTEGER', 'NOT NULL DEFAULT 0'),
  column('participant_code', 'TEXT', 'NULL'),
  column(
    'intervention_type',
    'TEXT',
    "NOT NULL CHECK (intervention_type IN ('breathing','grounding_54321','thought_record'))",
    storedCode(InterventionType.fromDb),
  ),
  column(
    'intervention_subtype',
    'TEXT',
    "NULL CHECK (intervention_subtype IS NULL OR intervention_subtype IN ('box_4_4_4_4','diaphragmatic'))",
    orNull(storedCode(BreathingSubtype.fromDb)),
  ),
  column('planned_duration_seconds', 'INTEGER', 'NULL'),
  column('actual_duration_seconds', 'INTEGER', 'NULL'),
  preAnxietyScore,
  postAnxietyScore,
  column('anxiety_delta', 'INTEGER', 'NULL'),
  column('heart_rate_before', 'INTEGER', 'NULL CHECK (heart_rate_before BETWEEN 30 AND 220)'),
  column('heart_rate_after', 'INTEGER', 'NULL CHECK (heart_rate_after BETWEEN 30 AND 220)'),
  column('heart_rate_delta', 'INTEGER', 'NULL'),
  column('helpfulness_score', 'INTEGER', 'NULL CHECK (helpfulness_score BETWEEN 1 AND 5)'),
  marker('completed', 'NOT NULL DEFAULT 1 CHECK (completed = 1)'),
  createdDate,
  createdAtUtc,
  marker('saved_local', 'NOT NULL DEFAULT 1 CHECK (saved_local = 1)'),
]);

export const thoughtRecordsTable = defineTable('thought_records', [
  key('thought_record_id'),
  column(
    'session_id',
    'TEXT',
    'NOT NULL REFERENCES intervention_sessions (session_id) ON DELETE CASCADE',
  ),
  column('situation', 'TEXT', 'NULL'),
  column('automatic_thought', 'TEXT', 'NULL'),
  column('emotion_label', 'TEXT', 'NULL'),
  emotionIntensity,
  preAnxietyScore,
  column('evidence_for', 'TEXT', 'NULL'),
  column('evidence_against', 'TEXT', 'NULL'),
  column('balanced_thought', 'TEXT', 'NULL'),
  postAnxietyScore,
  savedLocalOnly,
  excludedFromResearchExport,
]);

export const moodLogsTable = defineTable('mood_logs', [
  key('mood_log_id'),
  column('emotion_label', 'TEXT', 'NOT NULL'),
  emotionIntensity,
  createdDate,
  createdAtUtc,
  savedLocalOnly,
  excludedFromResearchExport,
]);

/** The consent ledger has no entity: its repository builds and reads the rows itself. */
export const consentRecordsTable = defineTable('consent_records', [
  key('consent_id'),
  column(
    'consent_type',
    'TEXT',
    "NOT NULL CHECK (consent_type IN ('local_storage','heart_rate_input','research_export'))",
  ),
  column('granted', 'INTEGER', 'NOT NULL CHECK (granted IN (0, 1))'),
  column('granted_at', 'TEXT', 'NULL'),
  column('withdrawn_at', 'TEXT', 'NULL'),
  column('consent_version', 'TEXT', "NOT NULL DEFAULT 'v2.0'"),
  column('changed_at_utc', 'TEXT', 'NOT NULL'),
]);

/** In creation order: a thought record refers to its session. */
export const allTables: readonly TableDef[] = [
  interventionSessionsTable,
  thoughtRecordsTable,
  moodLogsTable,
  consentRecordsTable,
];

export function columnDefinition(def: ColumnDef): string {
  return `${quote(def.name)} ${def.type} ${def.constraint}`;
}

export function createTableSql(table: TableDef): string {
  const defs = table.columns.map(columnDefinition).join(', ');
  return `CREATE TABLE IF NOT EXISTS ${quote(table.name)} (${defs}, PRIMARY KEY (${quote(table.primaryKey)}));`;
}

export function addColumnSql(table: TableDef, columnName: string): string {
  const def = table.columns.find((c) => c.name === columnName);
  if (def === undefined) throw new Error(`Table ${table.name} has no column ${columnName}`);
  return `ALTER TABLE ${quote(table.name)} ADD COLUMN ${columnDefinition(def)};`;
}

export const sessionNoUniqueIndexSql =
  'CREATE UNIQUE INDEX IF NOT EXISTS idx_session_no_unique ON intervention_sessions(session_no)';

/** The seven indexes of a new database, in creation order. */
export const indexStatements: readonly string[] = [
  sessionNoUniqueIndexSql,
  'CREATE INDEX IF NOT EXISTS idx_session_date ON intervention_sessions(created_date)',
  'CREATE INDEX IF NOT EXISTS idx_session_pcode ON intervention_sessions(participant_code)',
  'CREATE INDEX IF NOT EXISTS idx_session_sort ON intervention_sessions(participant_code, created_date, created_at_utc, session_id)',
  'CREATE INDEX IF NOT EXISTS idx_tr_session ON thought_records(session_id)',
  'CREATE INDEX IF NOT EXISTS idx_mood_date ON mood_logs(created_date, created_at_utc, mood_log_id)',
  'CREATE INDEX IF NOT EXISTS idx_consent_latest ON consent_records(consent_type, changed_at_utc, consent_id)',
];
