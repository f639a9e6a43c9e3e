import { ConsentType } from '../entities/codes';
import type { InterventionSession } from '../entities/intervention-session';
import type { SessionDraft } from '../entities/session-draft';
import type { ThoughtRecord } from '../entities/thought-record';
import type { PreferencesRepository } from '../repositories/preferences-repository';
import type { SessionRepository } from '../repositories/session-repository';
import type { ConsentService } from './consent-service';

function delta(before: number | null, after: number | null): number | null {
  return before !== null && after !== null ? after - before : null;
}

/** The one way a finished exercise enters the database. */
export class SaveSessionUseCase {
  constructor(
    private readonly consentService: ConsentService,
    private readonly sessionRepository: SessionRepository,
    private readonly preferencesRepository: PreferencesRepository,
  ) {}

  async call(draft: SessionDraft, thoughtRecord: ThoughtRecord | null): Promise<void> {
    await this.consentService.requireConsent(ConsentType.localStorage);
    const code = await this.preferencesRepository.getParticipantCode();
    const stamped = draft.copyWith({ participantCode: code });

    const session: InterventionSession = {
      sessionId: stamped.sessionId,
      sessionNo: 0,
      participantCode: stamped.participantCode,
      interventionType: stamped.interventionType,
      interventionSubtype: stamped.subtype,
      plannedDurationSeconds: stamped.plannedDurationSeconds,
      actualDurationSeconds: stamped.actualDurationSeconds,
      preAnxietyScore: stamped.preAnxietyScore,
      postAnxietyScore: stamped.postAnxietyScore,
      anxietyDelta: delta(stamped.preAnxietyScore, stamped.postAnxietyScore),
      heartRateBefore: stamped.heartRateBefore,
      heartRateAfter: stamped.heartRateAfter,
      heartRateDelta: delta(stamped.heartRateBefore, stamped.heartRateAfter),
      helpfulnessScore: stamped.helpfulnessScore,
      createdDate: stamped.createdDate,
      createdAtUtc: stamped.createdAtUtc,
    };

    const record: ThoughtRecord | null =
      thoughtRecord === null
        ? null
        : {
            ...thoughtRecord,
            thoughtRecordId: `${draft.sessionId}-tr`,
            sessionId: draft.sessionId,
          };

    await this.sessionRepository.saveSessionAtomically(session, record);
  }
}
