import type { InterventionSession } from '../../domain/entities/intervention-session';
import type { MoodLog } from '../../domain/entities/mood-log';
import type { ThoughtRecord } from '../../domain/entities/thought-record';
import type {
  InterventionSessionInsert,
  InterventionSessionRow,
  MoodLogInsert,
  MoodLogRow,
  ThoughtRecordInsert,
  ThoughtRecordRow,
} from '../db/row-records';
import { entityFromRow, insertFromEntity } from '../db/schema';
import { interventionSessionsTable, moodLogsTable, thoughtRecordsTable } from '../db/tables';

/*
 * Each entity field is the column of the same name through that column's codec; the typed
 * signatures make the compiler hold the declared tables and the domain's entities alike.
 */

/** An unknown stored code fails here, with the code's own message. */
export const sessionFromRow = (row: InterventionSessionRow): InterventionSession =>
  entityFromRow(interventionSessionsTable, row);

export const sessionToRow = (session: InterventionSession): InterventionSessionInsert =>
  insertFromEntity(interventionSessionsTable, session);

export const thoughtRecordFromRow = (row: ThoughtRecordRow): ThoughtRecord =>
  entityFromRow(thoughtRecordsTable, row);

export const thoughtRecordToRow = (record: ThoughtRecord): ThoughtRecordInsert =>
  insertFromEntity(thoughtRecordsTable, record);

export const moodLogFromRow = (row: MoodLogRow): MoodLog => entityFromRow(moodLogsTable, row);

export const moodLogToRow = (log: MoodLog): MoodLogInsert => insertFromEntity(moodLogsTable, log);
