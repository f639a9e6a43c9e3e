import type { AppStore } from '../../../core/di/app-store';
import { InterventionType } from '../../../domain/entities/codes';
import type { SessionDraft } from '../../../domain/entities/session-draft';
import type { ThoughtRecord } from '../../../domain/entities/thought-record';
import type { ThoughtRecordDraft } from '../../../domain/entities/thought-record-draft';
import { GroundingDraftNotifier } from '../../providers/grounding-draft-provider';
import { ThoughtRecordDraftNotifier } from '../../providers/thought-record-draft-provider';

/**
 * The worksheet to store beside a thought-record session; every other exercise has none.
 * The use case gives the real id, so it is left empty here.
 */
export function buildThoughtRecord(
  draft: SessionDraft,
  worksheet: ThoughtRecordDraft | null,
): ThoughtRecord | null {
  if (draft.interventionType !== InterventionType.thoughtRecord || worksheet === null) return null;
  return {
    thoughtRecordId: '',
    sessionId: draft.sessionId,
    situation: worksheet.situation,
    automaticThought: worksheet.automaticThought,
    emotionLabel: worksheet.emotionLabel,
    emotionIntensity: worksheet.emotionIntensity,
    evidenceFor: worksheet.evidenceFor,
    evidenceAgainst: worksheet.evidenceAgainst,
    balancedThought: worksheet.balancedThought,
    preAnxietyScore: draft.preAnxietyScore,
    postAnxietyScore: draft.postAnxietyScore,
  };
}

/** Leaving the result screen either way ends both exercise drafts, whichever exercise ran. */
export function clearDrafts(store: AppStore): void {
  new GroundingDraftNotifier(store).clear();
  new ThoughtRecordDraftNotifier(store).clear();
}
