import type { InterventionSession } from '../../domain/entities/intervention-session';
import type { MoodLog } from '../../domain/entities/mood-log';
import type { ThoughtRecord } from '../../domain/entities/thought-record';
import type { RecordConsentArgs } from '../../domain/repositories/consent-repository';
import type {
  ConsentRecordRow,
  InterventionSessionInsert,
  InterventionSessionRow,
  MoodLogInsert,
  MoodLogRow,
  ThoughtRecordInsert,
  ThoughtRecordRow,
} from '../db/row-records';
import { entityFromRow, insertFromEntity, readCell, type FieldCodec } from '../db/schema';
import type { SqlRow, SqlValue } from '../sqlite/sql-types';
import { interventionSessionsTable, moodLogsTable, thoughtRecordsTable } from '../db/tables';

/*
 * Each entity field is the column of the same name through that column's codec; the typed
 * signatures make the compiler hold the declared tables and the domain's entities alike.
 */

/** An unknown stored code fails here, with the code's own message. */
export const sessionFromRow = (row: InterventionSessionRow): InterventionSession =>
  entityFromRow(interventionSessionsTable, row);

const codedSessionColumns: readonly {
  readonly field: string;
  readonly codec: FieldCodec<unknown, unknown>;
}[] = interventionSessionsTable.columns.flatMap((c) =>
  c.codec === null || c.marker ? [] : [{ field: c.field, codec: c.codec }],
);

/**
 * Sessions made from freshly read stored fields where they lie, only the coded fields
 * replaced: a new object per row costs more than the parse that made the rows. An unknown
 * stored code fails the whole list, with the code's own message.
 */
export function sessionsFromStored(rows: InterventionSessionInsert[]): InterventionSession[] {
  for (const row of rows) {
    const fields = row as unknown as Record<string, unknown>; // the caller hands the rows over
    for (const { field, codec } of codedSessionColumns) {
      fields[field] = codec.toEntity(fields[field]);
    }
  }
  return rows as unknown as InterventionSession[]; // each coded field now holds its entity value
}

const storedSessionColumns = interventionSessionsTable.columns.filter((c) => !c.marker);

/**
 * The sessions of rows as an INSERT wrote them (cells keyed by column), equal to what a read
 * of those rows gives; null when one row lacks a column or holds a cell a read would refuse.
 */
export function sessionsFromInserted(rows: readonly SqlRow[]): InterventionSession[] | null {
  try {
    return sessionsFromStored(
      rows.map((cells) => {
        const fields: Record<string, SqlValue> = {};
        for (const def of storedSessionColumns) fields[def.field] = readCell(def, cells[def.name]);
        return fields as unknown as InterventionSessionInsert; // one checked cell per written column
      }),
    );
  } catch {
    return null;
  }
}

export const sessionToRow = (session: InterventionSession): InterventionSessionInsert =>
  insertFromEntity(interventionSessionsTable, session);

export const thoughtRecordFromRow = (row: ThoughtRecordRow): ThoughtRecord =>
  entityFromRow(thoughtRecordsTable, row);

export const thoughtRecordToRow = (record: ThoughtRecord): ThoughtRecordInsert =>
  insertFromEntity(thoughtRecordsTable, record);

export const moodLogFromRow = (row: MoodLogRow): MoodLog => entityFromRow(moodLogsTable, row);

export const moodLogToRow = (log: MoodLog): MoodLogInsert => insertFromEntity(moodLogsTable, log);

/**
 * The ledger row of one grant or withdrawal. A withdrawal keeps no grant date and carries the
 * UTC date of its own timestamp.
 */
export function consentRowOf(consentId: string, args: RecordConsentArgs): ConsentRecordRow {
  const { type, granted, consentVersion, changedAtUtc } = args;
  return {
    consentId,
    consentType: type.dbValue,
    granted: granted ? 1 : 0,
    grantedAt: granted ? (args.grantedAt ?? null) : null,
    withdrawnAt: granted ? null : changedAtUtc.slice(0, 10),
    consentVersion,
    changedAtUtc,
  };
}
