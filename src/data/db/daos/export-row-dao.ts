import type { ExportRow, ExportRowSource } from '../../../domain/services/export-rows';
import type { SqlExecutor, SqlValue } from '../../sqlite/sql-types';
import { readCell, type ColumnDef } from '../schema';
import { interventionSessionsTable } from '../tables';

/** The stored columns behind the research file's 14 fields, in the file's order. */
const exportColumnNames = [
  'participant_code',
  'session_no',
  'intervention_type',
  'intervention_subtype',
  'planned_duration_seconds',
  'actual_duration_seconds',
  'pre_anxiety_score',
  'post_anxiety_score',
  'anxiety_delta',
  'heart_rate_before',
  'heart_rate_after',
  'heart_rate_delta',
  'helpfulness_score',
  'created_date',
] as const;

const exportColumns: readonly ColumnDef[] = exportColumnNames.map((name) => {
  const def = interventionSessionsTable.columns.find((c) => c.name === name);
  if (def === undefined) throw new Error(`intervention_sessions has no column ${name}`);
  return def;
});

/**
 * Only the exported columns, one JSON array per row, in the history's order: a seventh of the
 * history's text, so the worker builds less, the page copies and parses less.
 */
const exportRowsAsJson =
  `SELECT json_group_array(json_array(${exportColumnNames.map((n) => `"${n}"`).join(', ')}) ` +
  'ORDER BY created_date DESC, created_at_utc DESC, session_id DESC) AS rows ' +
  'FROM intervention_sessions';

interface CellRule {
  readonly def: ColumnDef;
  readonly codes: Set<unknown> | null;
}

/** What each cell may hold, taken once from the table's declaration. */
const cellRules: readonly CellRule[] = exportColumns.map((def) => ({
  def,
  /** Codes already seen to pass the column's codec, so each is looked up once per read. */
  codes: def.codec === null ? null : new Set<unknown>(),
}));

/** The checks the session mapping makes on these cells, with its messages. */
function checkRow(row: readonly unknown[]): ExportRow {
  if (row.length !== cellRules.length) throw new TypeError('An export row has the wrong width');
  // An indexed loop: an iterator per row costs more than all the checks on a fresh page.
  for (let i = 0; i < cellRules.length; i += 1) {
    const rule = cellRules[i] as CellRule;
    const value = readCell(rule.def, row[i] as SqlValue | undefined);
    if (value === null) continue;
    if (rule.codes !== null && !rule.codes.has(value)) {
      // An unknown stored code fails with the code's own message.
      rule.def.codec?.toEntity(value);
      rule.codes.add(value);
    }
  }
  return row as unknown as ExportRow; // every cell checked just above
}

/** The research export's own read of the sessions. */
export class ExportRowDao implements ExportRowSource {
  constructor(private readonly db: SqlExecutor) {}

  async getExportRows(): Promise<ExportRow[]> {
    const row = await this.db.first<{ rows: string }>(exportRowsAsJson);
    const rows = JSON.parse(row?.rows ?? '[]') as unknown[][];
    return rows.map(checkRow);
  }
}
