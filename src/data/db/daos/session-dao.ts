import type { SessionsOutline } from '../../../domain/entities/sessions-outline';
import type { SqlExecutor, SqlValue } from '../../sqlite/sql-types';
import { insertRow } from '../insert-map';
import type { InterventionSessionInsert, InterventionSessionRow } from '../row-records';
import { readCell } from '../schema';
import { sessionsNewestFirst, sessionsOldestFirst } from '../session-order';
import { interventionSessionsTable } from '../tables';
import { singleRow } from './single-row';

/** The markers are left out: their checks hold them at 1. */
const storedColumns = interventionSessionsTable.columns.filter((c) => !c.marker);

/** One row as a JSON object keyed by field names. */
const rowAsJson = `json_object(${storedColumns.map((c) => `'${c.field}', "${c.name}"`).join(', ')})`;

/**
 * Every row, newest first, as one JSON text keyed by field names: reading 10,000 rows cell by
 * cell through the wasm boundary costs ten times more than building and parsing a single
 * text, and parsed objects that already carry the fields need no copy.
 */
export const allSessionsSortedAsJson =
  `SELECT json_group_array(${rowAsJson} ORDER BY ${sessionsNewestFirst}) AS rows ` +
  'FROM intervention_sessions';

/*
 * Through the date index: without it the engine sorts every row to find a few, ten times slower.
 * Within a day the few rows left are sorted by the rest of the order. Nothing here reads every
 * row of the table: the counts come from the index, the scores from the first rows that have one.
 */
const byDate = 'intervention_sessions INDEXED BY idx_session_date';

const severalHold = (column: string) =>
  `(SELECT COUNT(*) >= 2 FROM (SELECT 1 FROM intervention_sessions WHERE ${column} IS NOT NULL LIMIT 2))`;

const scoreAt = (column: string, order: string) =>
  `(SELECT ${column} FROM ${byDate} WHERE ${column} IS NOT NULL ORDER BY ${order} LIMIT 1)`;

/**
 * The newest rows (as `allSessionsSortedAsJson` gives them) and the outline of every row, in
 * one statement: one statement reads one state of the file, so a save cannot fall between.
 */
export const newestSessionsAsJson =
  `SELECT (SELECT json_group_array(${rowAsJson} ORDER BY ${sessionsNewestFirst}) FROM ` +
  `(SELECT * FROM ${byDate} ORDER BY ${sessionsNewestFirst} LIMIT ?)) AS rows, ` +
  '(SELECT COUNT(*) FROM intervention_sessions) AS session_count, ' +
  '(SELECT COUNT(*) FROM (SELECT DISTINCT created_date FROM intervention_sessions)) AS day_count, ' +
  `${severalHold('pre_anxiety_score')} AS pre_several, ` +
  `${severalHold('post_anxiety_score')} AS post_several, ` +
  `${scoreAt('pre_anxiety_score', sessionsOldestFirst)} AS pre_oldest, ` +
  `${scoreAt('pre_anxiety_score', sessionsNewestFirst)} AS pre_newest, ` +
  `${scoreAt('post_anxiety_score', sessionsOldestFirst)} AS post_oldest, ` +
  `${scoreAt('post_anxiety_score', sessionsNewestFirst)} AS post_newest`;

export interface NewestSessionRows {
  readonly rows: InterventionSessionInsert[];
  readonly outline: SessionsOutline;
}

const countCell = (value: SqlValue | undefined): number => {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError('A count of the sessions is not a whole number');
  }
  return value;
};

function fieldColumn(field: string) {
  const def = storedColumns.find((c) => c.field === field);
  if (def === undefined) throw new Error(`No stored column for ${field}`);
  return def;
}

const preColumn = fieldColumn('preAnxietyScore');
const postColumn = fieldColumn('postAnxietyScore');
const scoreCell = (def: typeof preColumn, value: SqlValue | undefined) =>
  readCell(def, value ?? null) as number | null; // a score column holds a whole number or nothing

/** Column by column, so each pass reads one field of rows that share one shape. */
function checkStoredCells(rows: readonly Record<string, SqlValue>[]): void {
  for (const def of storedColumns) {
    for (const row of rows) readCell(def, row[def.field]);
  }
}

export class SessionDao {
  constructor(private readonly db: SqlExecutor) {}

  insertSession(row: InterventionSessionInsert): Promise<void> {
    return insertRow(this.db, interventionSessionsTable, row);
  }

  async nextSessionNo(): Promise<number> {
    const row = await this.db.first<{ next_no: number }>(
      'SELECT COALESCE(MAX(session_no), 0) + 1 AS next_no FROM intervention_sessions',
    );
    if (row === undefined) throw new Error('The next session number query returned no row');
    return row.next_no;
  }

  /** The stored fields of every row, each cell's type checked; the objects are the caller's. */
  async getAllSessionsSorted(): Promise<InterventionSessionInsert[]> {
    const row = await this.db.first<{ rows: string }>(allSessionsSortedAsJson);
    const rows = JSON.parse(row?.rows ?? '[]') as Record<string, SqlValue>[];
    checkStoredCells(rows);
    return rows as unknown as InterventionSessionInsert[]; // every field checked just above
  }

  /** The first `limit` rows of `getAllSessionsSorted`, with the outline of every row. */
  async getNewestSessionsSorted(limit: number): Promise<NewestSessionRows> {
    const row = await this.db.first(newestSessionsAsJson, [limit]);
    if (row === undefined) throw new Error('The newest sessions query returned no row');
    const text = row['rows'];
    const rows = JSON.parse(typeof text === 'string' ? text : '[]') as Record<string, SqlValue>[];
    checkStoredCells(rows);
    return {
      rows: rows as unknown as InterventionSessionInsert[], // every field checked just above
      outline: {
        sessionCount: countCell(row['session_count']),
        dayCount: countCell(row['day_count']),
        pre: {
          several: row['pre_several'] === 1,
          oldest: scoreCell(preColumn, row['pre_oldest']),
          newest: scoreCell(preColumn, row['pre_newest']),
        },
        post: {
          several: row['post_several'] === 1,
          oldest: scoreCell(postColumn, row['post_oldest']),
          newest: scoreCell(postColumn, row['post_newest']),
        },
      },
    };
  }

  async getById(sessionId: string): Promise<InterventionSessionRow | undefined> {
    const rows = await this.db.all('SELECT * FROM intervention_sessions WHERE session_id = ?', [
      sessionId,
    ]);
    return singleRow(interventionSessionsTable, rows, 'session');
  }

  deleteSession(sessionId: string): Promise<number> {
    return this.db.run('DELETE FROM intervention_sessions WHERE session_id = ?', [sessionId]);
  }

  deleteAllSessions(): Promise<number> {
    return this.db.run('DELETE FROM intervention_sessions');
  }

  /** A null new code clears the code; rows with another code or none are left alone. */
  reassignParticipantCode(newCode: string | null, oldCode: string): Promise<number> {
    return this.db.run(
      'UPDATE intervention_sessions SET participant_code = ? WHERE participant_code = ?',
      [newCode, oldCode],
    );
  }
}
