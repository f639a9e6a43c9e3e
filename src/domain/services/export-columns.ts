import type { InterventionSession } from '../entities/intervention-session';

interface ExportColumn {
  /** The column's name in the file's header. */
  readonly header: string;
  /** The stored column it is read from. */
  readonly column: string;
  /** The session's field it holds. */
  readonly field: keyof InterventionSession;
}

/**
 * The research file's columns, in the file's order: the one list the header, the row, the
 * stored read and the row's type all follow from. No thought-record text, mood, id or exact
 * time is ever among them.
 */
export const exportColumns = [
  { header: 'participant_code', column: 'participant_code', field: 'participantCode' },
  { header: 'session_no', column: 'session_no', field: 'sessionNo' },
  { header: 'intervention_type', column: 'intervention_type', field: 'interventionType' },
  { header: 'intervention_subtype', column: 'intervention_subtype', field: 'interventionSubtype' },
  {
    header: 'planned_duration_seconds',
    column: 'planned_duration_seconds',
    field: 'plannedDurationSeconds',
  },
  {
    header: 'actual_duration_seconds',
    column: 'actual_duration_seconds',
    field: 'actualDurationSeconds',
  },
  { header: 'pre_anxiety_score', column: 'pre_anxiety_score', field: 'preAnxietyScore' },
  { header: 'post_anxiety_score', column: 'post_anxiety_score', field: 'postAnxietyScore' },
  { header: 'anxiety_delta', column: 'anxiety_delta', field: 'anxietyDelta' },
  { header: 'hr_before', column: 'heart_rate_before', field: 'heartRateBefore' },
  { header: 'hr_after', column: 'heart_rate_after', field: 'heartRateAfter' },
  { header: 'hr_delta', column: 'heart_rate_delta', field: 'heartRateDelta' },
  { header: 'helpfulness_score', column: 'helpfulness_score', field: 'helpfulnessScore' },
  { header: 'created_date', column: 'created_date', field: 'createdDate' },
] as const satisfies readonly ExportColumn[];

/** A field as the file holds it: a code as its stored text. */
type CellOf<F> = F extends { readonly dbValue: infer S } ? S : F;

/** A cell per column, mapped over the tuple so its length and order are kept. */
type RowOf<Cs extends readonly ExportColumn[]> = {
  readonly [I in keyof Cs]: CellOf<InterventionSession[Cs[I]['field']]>;
};

/** One session as the research file holds it, before any quoting: `null` for an absent value. */
export type ExportRow = RowOf<typeof exportColumns>;

/** The file's first line, without its line feed. */
export const exportHeader = exportColumns.map((c) => c.header).join(',');
