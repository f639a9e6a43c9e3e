/**
 * One session as the research file holds it, before any quoting: the 14 fields in the order of
 * the file's header, codes as their stored texts, `null` for an absent value.
 */
export type ExportRow = readonly [
  participantCode: string | null,
  sessionNo: number,
  interventionType: string,
  interventionSubtype: string | null,
  plannedDurationSeconds: number | null,
  actualDurationSeconds: number | null,
  preAnxietyScore: number | null,
  postAnxietyScore: number | null,
  anxietyDelta: number | null,
  heartRateBefore: number | null,
  heartRateAfter: number | null,
  heartRateDelta: number | null,
  helpfulnessScore: number | null,
  createdDate: string,
];

/**
 * The stored sessions read as export rows only, in the order `getAllSessions` gives them:
 * the export then builds no entity it would take apart again at once.
 */
export interface ExportRowSource {
  getExportRows(): Promise<ExportRow[]>;
}
