import type { InterventionSession } from '../entities/intervention-session';

const header = [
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
].join(',');

/** Builds the research CSV: no thought-record texts, moods, ids or exact times ever go in. */
export class ExportService {
  buildCsv(sessions: readonly InterventionSession[]): string {
    let text = `${header}\n`;
    for (const session of sessions) text += `${this._rowFor(session)}\n`;
    return text;
  }

  _rowFor(s: InterventionSession): string {
    return [
      s.participantCode,
      s.sessionNo,
      s.interventionType.dbValue,
      s.interventionSubtype?.dbValue ?? null,
      s.plannedDurationSeconds,
      s.actualDurationSeconds,
      s.preAnxietyScore,
      s.postAnxietyScore,
      s.anxietyDelta,
      s.heartRateBefore,
      s.heartRateAfter,
      s.heartRateDelta,
      s.helpfulnessScore,
      s.createdDate,
    ]
      .map((value) => this._cell(value))
      .join(',');
  }

  _cell(value: string | number | null): string {
    if (value === null) return '';
    const text = String(value);
    return /[",\n]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
  }
}
