import type { InsertOf, RowOf } from './schema';
import type {
  consentRecordsTable,
  interventionSessionsTable,
  moodLogsTable,
  thoughtRecordsTable,
} from './tables';

/** One row of intervention_sessions. */
export type InterventionSessionRow = RowOf<typeof interventionSessionsTable>;
/** What the app writes: the two markers always take their default. */
export type InterventionSessionInsert = InsertOf<typeof interventionSessionsTable>;

export type ThoughtRecordRow = RowOf<typeof thoughtRecordsTable>;
export type ThoughtRecordInsert = InsertOf<typeof thoughtRecordsTable>;

export type MoodLogRow = RowOf<typeof moodLogsTable>;
export type MoodLogInsert = InsertOf<typeof moodLogsTable>;

/** One row of the consent ledger; it has no markers, so an insert writes all seven columns. */
export type ConsentRecordRow = RowOf<typeof consentRecordsTable>;
